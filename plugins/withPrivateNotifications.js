// Android: the notifications the app posts stay off a locked screen. The
// generated project gets a receiver of its own in place of expo-notifications'
// (plugins/kotlin/PrivateNotificationsService.kt, which extends it): every
// notification it shows is private, and a reminder's words without the
// patient's name become its public version. The channel itself is made
// private by the app (src/platform/localNotifications/index.native.ts), which
// also puts those words into each reminder under PUBLIC_MESSAGE_KEY.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const PUBLIC_MESSAGE_KEY = 'publicMessage';
const LIBRARY_RECEIVER = 'expo.modules.notifications.service.NotificationsService';
const RECEIVER_CLASS = 'PrivateNotificationsService';
const TEMPLATE = path.join(__dirname, 'kotlin', `${RECEIVER_CLASS}.kt`);

// The broadcasts expo-notifications' own receiver listens for.
const RECEIVER_ACTIONS = [
  'expo.modules.notifications.NOTIFICATION_EVENT',
  'android.intent.action.BOOT_COMPLETED',
  'android.intent.action.REBOOT',
  'android.intent.action.QUICKBOOT_POWERON',
  'com.htc.intent.action.QUICKBOOT_POWERON',
  'android.intent.action.MY_PACKAGE_REPLACED',
];

/** The Kotlin source of the receiver for the app's package. */
function receiverSource(packageName) {
  return fs
    .readFileSync(TEMPLATE, 'utf8')
    .replace('package APP_PACKAGE', `package ${packageName}`)
    .replace('PUBLIC_MESSAGE_KEY_VALUE', PUBLIC_MESSAGE_KEY);
}

/**
 * The manifest with the library's receiver removed and the app's in its
 * place; applying it twice changes nothing more.
 */
function withReceiver(manifest, packageName) {
  manifest.manifest.$ = {
    ...manifest.manifest.$,
    'xmlns:tools': 'http://schemas.android.com/tools',
  };
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const own = `${packageName}.${RECEIVER_CLASS}`;
  const others = (application.receiver ?? []).filter(
    (receiver) => ![LIBRARY_RECEIVER, own].includes(receiver.$['android:name']),
  );
  application.receiver = [
    ...others,
    { $: { 'android:name': LIBRARY_RECEIVER, 'tools:node': 'remove' } },
    {
      $: { 'android:name': own, 'android:enabled': 'true', 'android:exported': 'false' },
      'intent-filter': [
        {
          $: { 'android:priority': '-1' },
          action: RECEIVER_ACTIONS.map((name) => ({ $: { 'android:name': name } })),
        },
      ],
    },
  ];
  return manifest;
}

const withPrivateNotifications = (config) => {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('withPrivateNotifications needs android.package');
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = withReceiver(mod.modResults, packageName);
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
      );
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${RECEIVER_CLASS}.kt`), receiverSource(packageName));
      return mod;
    },
  ]);
  return config;
};

module.exports = withPrivateNotifications;
Object.assign(module.exports, {
  PUBLIC_MESSAGE_KEY,
  LIBRARY_RECEIVER,
  RECEIVER_ACTIONS,
  receiverSource,
  withReceiver,
});
