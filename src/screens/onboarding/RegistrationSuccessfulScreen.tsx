/*
 * Shows the thank-you page that ends a registration. The practitioner's name is read from the
 * store and turned into the greeting by welcomeText, so nothing needs to come in through the
 * route. The OK button then opens the Account route with showSubscription set.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/routes';
import { useAppSelector } from '@/store/hooks';
import { family } from '@/widgets/family';
import { Gradient } from '@/widgets/Gradient';
import { GradientButton } from '@/widgets/GradientButton';
import { palette } from '@/widgets/palette';

import { welcomeText } from './registrationRules';

const BACKGROUND: readonly [string, string] = [palette.screen, palette.line];

/** Thanks a newly registered practitioner and leads to the plans. */
export function RegistrationSuccessfulScreen({
  navigation,
}: ScreenProps<'RegistrationSuccessful'>) {
  const firstName = useAppSelector((state) => state.doctor.profile.firstName);
  const lastName = useAppSelector((state) => state.doctor.profile.lastName);
  // Tests that the key exists, not that it has a value: a first name stored as an empty string
  // still counts and goes to welcomeText with the last name. Without the key welcomeText gets an
  // empty object, so a last name held alone is left out.
  const hasFirstName = useAppSelector((state) => 'firstName' in state.doctor.profile);
  const text = welcomeText(hasFirstName ? { firstName, lastName } : {});

  return (
    <Gradient colors={BACKGROUND} style={styles.fill}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <View style={styles.body}>
          <Text style={styles.heading} accessibilityRole="header">
            THANK YOU
          </Text>
          <Text style={styles.text}>{text}</Text>
        </View>
        <GradientButton
          text="OK"
          onPress={() => navigation.navigate('Account', { showSubscription: true })}
          buttonStyles={styles.button}
        />
      </SafeAreaView>
    </Gradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, paddingHorizontal: 28 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontFamily: family.bold, fontSize: 28, color: palette.text, letterSpacing: 1 },
  text: {
    fontFamily: family.book,
    fontSize: 16,
    lineHeight: 24,
    color: palette.textBody,
    textAlign: 'center',
    marginTop: 16,
  },
  button: { height: 52, marginBottom: 24 },
});
