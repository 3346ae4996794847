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
    // The saved sign-in and the device's records stay on this phone: no cloud
    // backup or device-to-device transfer carries them elsewhere.
    allowBackup: false,
    permissions: [
      'android.permission.INTERNET',
      // Video and phone consultations.
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      // Push messages shown as notifications (Android 13 and later ask for it).
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Permissions the generated project or libraries add that the app never
    // uses: drawing over other apps, shared storage (pictures come through the
    // system's picker), device location (addresses come from typed text) and
    // the phone's call state and identity.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.READ_PHONE_STATE',
      'android.permission.READ_CONTACTS',
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  // The app has no file-based router; naming the folder Expo's CLI would look
  // in keeps it from announcing one at every start.
  extra: { ...config.extra, router: { root: 'src/app' } },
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
    // Android: what a notification says about a patient stays off a locked screen.
    './plugins/withPrivateNotifications',
    // Firebase's Apple SDK comes as dynamic frameworks only.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    googleSignInPlugin,
    ...firebasePlugins,
  ],
});
