import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppSelector } from '@/store/hooks';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';

import type { RootStackParamList, RouteName } from './routes';

/** What each route not yet in this version of the app is for. */
const COMING: Partial<Record<RouteName, { title: string; text: string }>> = {
  Register: {
    title: 'Registration',
    text: 'Registering a practice (profile, experience and weekly schedule) is coming to the app soon.',
  },
  RegistrationSuccessful: {
    title: 'Welcome',
    text: 'The welcome screen after registration is coming to the app soon.',
  },
  Cases: { title: 'Appointments', text: 'Your appointments are coming to the app soon.' },
  Earnings: { title: 'Earnings', text: 'The earnings report is coming to the app soon.' },
  Video: { title: 'Video consultation', text: 'Video calls are coming to the app soon.' },
  MyPatients: { title: 'My patients', text: 'Your patients are coming to the app soon.' },
};

/**
 * Stands in for a route whose screen is not part of the app yet, and always
 * offers a way on: back where the practitioner came from, else the dashboard
 * or sign-in.
 */
export function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isLoggedIn = useAppSelector((state) => state.doctor.isLoggedIn);
  const what = COMING[route.name as RouteName] ?? { title: route.name, text: '' };

  const canGoBack = navigation.canGoBack();
  const leave = () => {
    if (canGoBack) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: isLoggedIn ? 'Account' : 'Login' }] });
  };
  const label = canGoBack ? 'BACK' : isLoggedIn ? 'TO MY ACCOUNT' : 'BACK TO SIGN-IN';

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {what.title}
        </Text>
        {what.text ? <Text style={styles.text}>{what.text}</Text> : null}
      </View>
      <GradientButton text={label} onPress={leave} buttonStyles={styles.button} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', padding: 28, justifyContent: 'center' },
  body: { alignItems: 'center', marginBottom: 36 },
  title: { fontFamily: family.bold, fontSize: 22, color: '#000' },
  text: {
    fontFamily: family.book,
    fontSize: 16,
    lineHeight: 23,
    color: '#555',
    textAlign: 'center',
    marginTop: 12,
  },
  button: { height: 50, alignSelf: 'stretch' },
});
