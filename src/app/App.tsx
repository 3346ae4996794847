import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DialogHost } from '@/platform/dialogs';
import { NotificationBanner } from '@/platform/localNotifications';
import type { AppStore } from '@/store/store';
import { useFaces } from '@/widgets/fonts';

import { ErrorBoundary } from './ErrorBoundary';
import { linking } from './linking';
import { Navigator } from './Navigator';
import { RootFrame } from './RootFrame';

const documentTitle = { formatter: () => 'Vitalune For Doctors' };

export function App({ store }: { store: AppStore }) {
  const facesReady = useFaces();

  return (
    <SafeAreaProvider>
      <RootFrame>
        <ErrorBoundary>
          <Provider store={store}>
            {facesReady ? (
              <NavigationContainer linking={linking} documentTitle={documentTitle}>
                <Navigator />
              </NavigationContainer>
            ) : null}
          </Provider>
        </ErrorBoundary>
        <NotificationBanner />
        <DialogHost />
      </RootFrame>
    </SafeAreaProvider>
  );
}
