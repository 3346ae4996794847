import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DialogHost } from '@/platform/dialogs';
import { NotificationBanner } from '@/platform/localNotifications';
import type { AppStore } from '@/store/store';
import { fontFiles } from '@/widgets/fonts';

import { ErrorBoundary } from './ErrorBoundary';
import { Navigator } from './Navigator';

export function App({ store }: { store: AppStore }) {
  const [fontsLoaded, fontError] = useFonts(fontFiles);

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <ErrorBoundary>
          <Provider store={store}>
            {/* A font that fails to load falls back to the system face rather than blocking the app. */}
            {fontsLoaded || fontError ? (
              <NavigationContainer>
                <Navigator />
              </NavigationContainer>
            ) : null}
          </Provider>
        </ErrorBoundary>
        <NotificationBanner />
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
