import { dismissAllBanners, showBanner } from './bannerQueue';
import { listenNotifications, listenOpened, reportNotification } from './notificationEvents';
import type { LocalNotification, LocalNotifications } from './types';

const systemNotifications = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

/** The system notifications this page has shown and not yet seen closed, by tag. */
const onShow = new Map<string, Notification>();

/** Yields false where the browser refuses to construct one (it wants a service worker). */
function showSystem(api: typeof Notification, notification: LocalNotification): boolean {
  const { data } = notification.android;
  const tag = `notification-${notification.id}`;
  let shown: Notification;
  try {
    shown = new api(notification.title, {
      body: notification.message,
      // The same tag replaces the notification shown before it.
      tag,
      data,
      silent: !notification.playSound,
    });
  } catch {
    return false;
  }
  onShow.set(tag, shown);
  shown.onclose = () => {
    if (onShow.get(tag) === shown) onShow.delete(tag);
  };
  shown.onclick = () => {
    window.focus();
    shown.close();
    reportNotification(data, true);
  };
  return true;
}

/**
 * How a reminder that comes due is shown: one the practitioner allowed is
 * the system's notification even with the page in view (it was asked for as
 * such); otherwise as any other notification.
 */
export function showDue(present: LocalNotifications['present']) {
  return async (notification: LocalNotification): Promise<void> => {
    const api = systemNotifications();
    if (api?.permission === 'granted' && showSystem(api, notification)) {
      reportNotification(notification.android.data);
    } else await present(notification);
  };
}

/**
 * Local notifications in the browser: the in-app banner (NotificationBanner)
 * while the page is in view, the system's notifications for a page in the
 * background where the user allowed them, otherwise the banner as well. Only
 * builds that receive messages (`askPermission`) ask for the permission: any
 * other page would prompt for notifications it never gets.
 */
export function createBrowserNotifications({
  askPermission,
}: {
  askPermission: boolean;
}): LocalNotifications {
  const client: LocalNotifications = {
    async requestPermissions() {
      const api = systemNotifications();
      if (!api) return 'unsupported';
      if (askPermission && api.permission === 'default') {
        return (await api.requestPermission()) === 'granted';
      }
      return api.permission === 'granted';
    },
    onNotification: (listener) => listenNotifications((data) => listener(data)),
    // A page is never launched by a notification.
    takeLaunchNotification: async () => undefined,
    async present(notification) {
      const api = systemNotifications();
      // A page in view shows it itself; the system's notification is for a
      // tab in the background, where the banner would go unseen.
      const inView = typeof document !== 'undefined' && document.visibilityState !== 'hidden';
      if (inView || !(api?.permission === 'granted' && showSystem(api, notification))) {
        const { id, title, message } = notification;
        showBanner({ id, title, message, data: notification.android.data });
      }
      reportNotification(notification.android.data);
    },
    async dismissAll() {
      dismissAllBanners();
      onShow.forEach((shown) => shown.close());
      onShow.clear();
    },
    async setScheduled(notifications) {
      // The timers are loaded with the first schedule, not with the page.
      (await import('./browserSchedule')).setTimers(notifications, showDue(client.present));
    },
    onOpened: listenOpened,
  };
  return client;
}
