import { type NavigationState, NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DialogHost } from '@/platform/dialogs';
import { NotificationBanner } from '@/platform/localNotifications';
import type { AppStore } from '@/store/store';
import { useFaces } from '@/widgets/fonts';

import { AppUpdate } from './AppUpdate';
import { ErrorBoundary } from './ErrorBoundary';
import { linking } from './linking';
import { Navigator } from './Navigator';
import { prefetchAfter } from './prefetchNext';
import { RootFrame } from './RootFrame';
import { startMetrics } from './startMetrics';
import { StartShell } from './StartShell';

const documentTitle = { formatter: () => 'Vitalune For Doctors' };

const initialMetrics = startMetrics();

const stackOf = (state: NavigationState | undefined) =>
  state?.routes.map((route) => route.name) ?? [];

export function App({ store }: { store: AppStore }) {
  const facesReady = useFaces();

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <RootFrame>
        <ErrorBoundary>
          <Provider store={store}>
            {facesReady ? (
              <NavigationContainer
                linking={linking}
                documentTitle={documentTitle}
                fallback={<StartShell />}
                onStateChange={(state) => prefetchAfter(stackOf(state))}
              >
                <Navigator />
              </NavigationContainer>
            ) : (
              <StartShell />
            )}
          </Provider>
        </ErrorBoundary>
        <NotificationBanner />
        <AppUpdate />
        <DialogHost />
      </RootFrame>
    </SafeAreaProvider>
  );
}
