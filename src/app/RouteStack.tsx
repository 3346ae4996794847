import { type NavigationState, NavigationContainer } from '@react-navigation/native';

import { linking } from './linking';
import { Navigator } from './Navigator';
import { prefetchAfter } from './prefetchNext';
import { StartShell } from './StartShell';

const documentTitle = { formatter: () => 'Vitalune For Doctors' };

const stackOf = (state: NavigationState | undefined) =>
  state?.routes.map((route) => route.name) ?? [];

/** The routes of the app under their navigation container, the start-up screen first. */
export function RouteStack() {
  return (
    <NavigationContainer
      linking={linking}
      documentTitle={documentTitle}
      fallback={<StartShell />}
      onStateChange={(state) => prefetchAfter(stackOf(state))}
    >
      <Navigator />
    </NavigationContainer>
  );
}
