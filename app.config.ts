import type { ConfigContext, ExpoConfig } from 'expo/config';

// The over-the-air update channel is a build setting: without an address the
// app still starts, it just has nowhere to look for a newer bundle.
const updatesUrl = process.env.EXPO_UPDATES_URL;

// The Firebase project files are build settings kept out of the repository.
// Firebase's config plugin fails without them, so it is added only when a
// build names them; a build without them still runs, with push unsupported.
const androidFirebaseFile = process.env.GOOGLE_SERVICES_JSON || undefined;
const iosFirebaseFile = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;
const firebasePlugins =
  androidFirebaseFile || iosFirebaseFile
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];

// Google Sign-In on iOS answers on the reversed iOS client id, a build setting.
const googleIosUrlScheme = process.env.GOOGLE_IOS_URL_SCHEME || undefined;
const googleSignInPlugin: [string, object] | string = googleIosUrlScheme
  ? ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }]
  : '@react-native-google-signin/google-signin';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vitalune For Doctors',
  slug: 'vitalune-for-doctors',
  version: '1.1.5',
  scheme: 'vitalunedoctors',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    enabled: Boolean(updatesUrl),
    url: updatesUrl,
    checkAutomatically: 'ON_LOAD',
  },
  ios: {
    bundleIdentifier: 'com.vitalune.doctors',
    supportsTablet: false,
    googleServicesFile: iosFirebaseFile,
    infoPlist: {
      NSCameraUsageDescription: 'The camera is used for video consultations with your patients.',
      NSMicrophoneUsageDescription: 'The microphone is used for consultations with your patients.',
    },
  },
  android: {
    package: 'com.vitalune.doctors',
    googleServicesFile: androidFirebaseFile,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#9437FF',
    },
    permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
  },
  web: {
    favicon: './assets/images/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    './plugins/withRegistryName',
    // Background remote notifications let iOS wake the app for a push message.
    ['expo-notifications', { enableBackgroundRemoteNotifications: true }],
    // Firebase's Apple SDK comes as dynamic frameworks only.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    googleSignInPlugin,
    ...firebasePlugins,
  ],
});
