/*
 * Draws a header over a fixed empty text, with a plus button that shares a greeting. A press
 * builds the text from the doctor's first and last name in the store, turns it into a WhatsApp
 * link and hands that to `links`. Nothing is written back to the store, and the result of opening
 * the link is not used.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/routes';
import { links } from '@/platform/links';
import { useAppSelector } from '@/store/hooks';
import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';

import { consultationPictures } from '../consultationPictures';
import { greeting, whatsappLink } from './greeting';
import { RouteHeader } from '../RouteHeader';

/** Sends a patient the practitioner's WhatsApp greeting; it holds no patient list. */
export function MyPatientsScreen({ navigation }: ScreenProps<'MyPatients'>) {
  const firstName = useAppSelector((state) => state.doctor.profile.firstName);
  const lastName = useAppSelector((state) => state.doctor.profile.lastName);

  // Without WhatsApp nothing opens, and the screen stays as it is.
  const share = () => void links.openUrl(whatsappLink(greeting({ firstName, lastName })));
  // When this screen is the first on the stack there is nothing to go back to, so `Account` takes
  // its place. Replacing instead of pushing keeps this screen from staying underneath, where going
  // back would return to it.
  const goBack = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.replace('Account');

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <RouteHeader
        title="My Patients"
        onBack={goBack}
        faintBack
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share greeting on WhatsApp"
            onPress={share}
            hitSlop={12}
          >
            <Image source={consultationPictures.plusThin} style={styles.plus} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        <Text style={styles.empty}>No Patients</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  plus: { width: 26, height: 26, tintColor: palette.textBody },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: family.book, fontSize: 16, color: palette.textSecondary },
});
