import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AccountScreen } from '@/screens/practice/AccountScreen';
import { LoginScreen } from '@/screens/signin/LoginScreen';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { RootStackParamList } from './routes';
import { SplashScreen } from './SplashScreen';
import { UpdateAppScreen } from './UpdateAppScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The ten routes of the app; none shows a header bar. */
export function Navigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, title: '', headerBackVisible: false }}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={PlaceholderScreen} />
      <Stack.Screen name="RegistrationSuccessful" component={PlaceholderScreen} />
      <Stack.Screen name="Account" component={AccountScreen} />
      <Stack.Screen name="Cases" component={PlaceholderScreen} />
      <Stack.Screen name="Earnings" component={PlaceholderScreen} />
      <Stack.Screen name="Video" component={PlaceholderScreen} />
      <Stack.Screen name="MyPatients" component={PlaceholderScreen} />
      <Stack.Screen name="UpdateApp" component={UpdateAppScreen} />
    </Stack.Navigator>
  );
}
