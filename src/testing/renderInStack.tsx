import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '@/app/routes';
import type { RootState } from '@/store/store';

import { renderWithStore } from './renderWithStore';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands for every route a test does not render for real: it shows its name. */
function RouteLabel() {
  const route = useRoute();
  return <Text>{`route:${route.name}`}</Text>;
}

const ALL_ROUTES: RouteName[] = [
  'SplashScreen',
  'Login',
  'Register',
  'RegistrationSuccessful',
  'Account',
  'Cases',
  'Earnings',
  'Video',
  'MyPatients',
  'UpdateApp',
];

/**
 * Renders one screen as the first route of a real stack, with the other
 * routes standing by, so navigation can be checked by what shows.
 */
export function renderInStack<R extends RouteName>(
  route: R,
  screen: ComponentType<never>,
  { state, params }: { state?: Partial<RootState>; params?: RootStackParamList[R] } = {},
) {
  return renderWithStore(
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName={route}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {ALL_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(name === route ? screen : RouteLabel) as ComponentType}
            initialParams={name === route ? (params as object) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { state },
  );
}
