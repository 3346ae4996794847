import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DialogHost } from '@/platform/dialogs';
import { NotificationBanner } from '@/platform/localNotifications';
import type { AppStore } from '@/store/store';
import { useFaces } from '@/widgets/fonts';

import { AppUpdate } from './AppUpdate';
import { ErrorBoundary } from './ErrorBoundary';
import { RouteStack } from './lazyRouteStack';
import { RootFrame } from './RootFrame';
import { startMetrics } from './startMetrics';
import { StartShell } from './StartShell';

const initialMetrics = startMetrics();

export function App({ store }: { store: AppStore }) {
  const facesReady = useFaces();

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <RootFrame>
        <ErrorBoundary>
          <Provider store={store}>{facesReady ? <RouteStack /> : <StartShell />}</Provider>
        </ErrorBoundary>
        <NotificationBanner />
        <AppUpdate />
        <DialogHost />
      </RootFrame>
    </SafeAreaProvider>
  );
}
