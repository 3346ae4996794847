import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type RootStackParamList, routeNames } from './routes';
import { routeTable } from './routeTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The ten routes of the app; none shows a header bar. */
export function Navigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, title: '', headerBackVisible: false }}
    >
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={routeTable[name]} />
      ))}
    </Stack.Navigator>
  );
}
