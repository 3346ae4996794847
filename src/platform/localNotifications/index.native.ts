import type * as NotificationsSdk from 'expo-notifications';
import { Platform } from 'react-native';

import { diag } from '@/services/diagnostics';

import { PUBLIC_MESSAGE_KEY } from './lockScreen';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationData,
  ScheduledNotification,
} from './types';

type Sdk = typeof NotificationsSdk;
type Notification = NotificationsSdk.Notification;

// Loaded on first use, so that a build or a runner without the native module
// starts all the same and only the notifications are missing.
let sdk: Sdk | null | undefined;
function expo(): Sdk | null {
  if (sdk === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      sdk = require('expo-notifications') as Sdk;
    } catch {
      sdk = null;
    }
  }
  return sdk;
}

const ios = Platform.OS === 'ios';
// Android fixes a channel's lock-screen visibility when it is created, so the
// private channel has an id of its own; the one made before it goes.
export const CHANNEL_ID = 'private-messages';
const OLD_CHANNEL_ID = 'messages';

let prepared: Promise<void> | undefined;
/**
 * Once per process: without a presentation handler nothing posted while the
 * app is in the foreground would be shown; and Android 8+ posts only into a
 * channel, which must exist before Android 13 can ask for permission.
 */
function prepare(n: Sdk): Promise<void> {
  prepared ??= (async () => {
    // Every notification is shown, also a push message the system hands to this
    // handler instead of the push client: that one then does not reach the
    // app's own listener, so it is shown once either way.
    n.setNotificationHandler({
      handleNotification: async (notification) => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: Boolean(notification.request.content.sound),
        shouldSetBadge: false,
      }),
    });
    if (!ios) {
      // Private: a locked screen shows a notification's public version (or
      // only that there is one), never what it says about a patient.
      await n
        .setNotificationChannelAsync(CHANNEL_ID, {
          name: 'Messages',
          importance: n.AndroidImportance.HIGH,
          vibrationPattern: [0, 300],
          sound: 'default',
          lockscreenVisibility: n.AndroidNotificationVisibility.PRIVATE,
        })
        .catch(() => diag('[LocalNotificationService] could not create the channel'));
      await n
        .deleteNotificationChannelAsync(OLD_CHANNEL_ID)
        .catch(() => diag('[LocalNotificationService] could not remove the old channel'));
    }
  })();
  return prepared;
}

const hasKeys = (data: NotificationData | undefined): data is NotificationData =>
  data != null && Object.keys(data).length > 0;

/** The data as the app attached it: iOS carries it as `item` beside the id. */
function dataOf(notification: Notification): NotificationData | undefined {
  const data = notification.request.content.data as NotificationData | undefined;
  if (!hasKeys(data)) return undefined;
  if (!ios) return data;
  const item = data.item;
  return typeof item === 'object' && item !== null ? (item as NotificationData) : undefined;
}

function content(notification: LocalNotification): NotificationsSdk.NotificationContentInput {
  const { android } = notification;
  const common = {
    title: notification.title,
    body: notification.message,
    sound: notification.playSound ? notification.soundName : false,
  };
  if (ios) {
    return {
      ...common,
      data: notification.ios.userInfo,
      categoryIdentifier: notification.ios.category || undefined,
    };
  }
  // Android shows the body expanded as big text by itself; icons come from the
  // build's notification icon, and importance from the channel.
  return {
    ...common,
    subtitle: android.subText,
    data: android.data ?? {},
    priority: android.priority,
    vibrate: android.vibrate ? [0, android.vibration] : undefined,
    autoDismiss: android.autoCancel,
  };
}

let launchTaken = false;
// A tap that started the app is read at start-up, before the screens that
// act on a tap listen: it is handed to the first of them that does, once.
let launchTap: NotificationData | undefined;
const openedListeners = new Set<(data: NotificationData) => void>();

// The app's own scheduled notifications among all the device holds for it.
// The channel is part of the identifier: those set for an earlier channel are
// set again in the current one, since a removed channel posts nothing.
const SCHEDULED = 'scheduled-';
const scheduledIdentifier = (key: string) => `${SCHEDULED}${CHANNEL_ID}:${key}`;

function scheduledContent(
  scheduled: ScheduledNotification,
): NotificationsSdk.NotificationContentInput {
  return {
    title: scheduled.title,
    body: scheduled.message,
    sound: 'default',
    // iOS carries the data as `item` beside the id, as posted notifications do;
    // its locked screen hides previews by itself. Android's receiver reads the
    // words for the locked screen from the data.
    data: ios
      ? { id: scheduled.id, item: scheduled.data }
      : { ...scheduled.data, [PUBLIC_MESSAGE_KEY]: scheduled.publicMessage },
  };
}

export const localNotifications: LocalNotifications = {
  async requestPermissions() {
    const n = expo();
    if (!n) return 'unsupported';
    await prepare(n);
    const status = await n.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return status.granted;
  },
  onNotification(listener) {
    const n = expo();
    if (!n) return () => {};
    const received = n.addNotificationReceivedListener((notification) =>
      listener(dataOf(notification)),
    );
    const tapped = n.addNotificationResponseReceivedListener((response) =>
      listener(dataOf(response.notification)),
    );
    return () => {
      received.remove();
      tapped.remove();
    };
  },
  async takeLaunchNotification() {
    const n = expo();
    if (!n || launchTaken) return undefined;
    launchTaken = true;
    const response = n.getLastNotificationResponse();
    if (!response) return undefined;
    n.clearLastNotificationResponse();
    const data = dataOf(response.notification);
    if (data) {
      if (openedListeners.size > 0) for (const listener of openedListeners) listener(data);
      else launchTap = data;
    }
    return data;
  },
  async present(notification) {
    const n = expo();
    if (!n) return;
    await prepare(n);
    await n.scheduleNotificationAsync({
      // A fixed identifier per id: posting the same id again replaces the
      // notification on the screen instead of adding another.
      identifier: `notification-${notification.id}`,
      content: content(notification),
      trigger: ios ? null : { channelId: CHANNEL_ID },
    });
  },
  async dismissAll() {
    const n = expo();
    if (!n) return;
    await n.dismissAllNotificationsAsync();
  },
  async setScheduled(notifications) {
    const n = expo();
    if (!n) return;
    await prepare(n);
    const wanted = new Map(notifications.map((s) => [scheduledIdentifier(s.key), s]));
    const held = new Set<string>();
    for (const request of await n.getAllScheduledNotificationsAsync()) {
      if (!request.identifier.startsWith(SCHEDULED)) continue;
      if (wanted.has(request.identifier)) held.add(request.identifier);
      else await n.cancelScheduledNotificationAsync(request.identifier);
    }
    const now = Date.now();
    for (const [identifier, scheduled] of wanted) {
      if (held.has(identifier) || scheduled.at <= now) continue;
      await n.scheduleNotificationAsync({
        identifier,
        content: scheduledContent(scheduled),
        trigger: {
          type: n.SchedulableTriggerInputTypes.DATE,
          date: new Date(scheduled.at),
          channelId: CHANNEL_ID,
        },
      });
    }
  },
  onOpened(listener) {
    const n = expo();
    if (!n) return () => {};
    const tapped = n.addNotificationResponseReceivedListener((response) => {
      const data = dataOf(response.notification);
      if (data) listener(data);
    });
    openedListeners.add(listener);
    const launch = launchTap;
    launchTap = undefined;
    if (launch) listener(launch);
    return () => {
      tapped.remove();
      openedListeners.delete(listener);
    };
  },
};

/** Native notifications draw themselves; there is nothing to mount. */
export function NotificationBanner() {
  return null;
}
