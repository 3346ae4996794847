import type { ConfigContext, ExpoConfig } from 'expo/config';

// The over-the-air update channel is a build setting: without an address the
// app still starts, it just has nowhere to look for a newer bundle.
const updatesUrl = process.env.EXPO_UPDATES_URL;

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
    infoPlist: {
      NSCameraUsageDescription: 'The camera is used for video consultations with your patients.',
      NSMicrophoneUsageDescription: 'The microphone is used for consultations with your patients.',
    },
  },
  android: {
    package: 'com.vitalune.doctors',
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
  plugins: ['expo-font', './plugins/withRegistryName'],
});
