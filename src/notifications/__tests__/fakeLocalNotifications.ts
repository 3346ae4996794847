import type {
  LocalNotification,
  LocalNotifications,
  NotificationData,
  ScheduledNotification,
} from '@/platform/localNotifications/types';

type Listener = (data: NotificationData | undefined) => void;

/** Local notifications that only record what is posted and report what the test says. */
export function createFakeLocalNotifications() {
  const listeners = new Set<Listener>();
  const state = {
    presented: [] as LocalNotification[],
    permissionRequests: 0,
    launchData: undefined as NotificationData | undefined,
    dismissals: 0,
    scheduled: [] as ScheduledNotification[],
  };
  const opened = new Set<(data: NotificationData) => void>();
  const client: LocalNotifications = {
    async requestPermissions() {
      state.permissionRequests++;
      return true;
    },
    onNotification(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    takeLaunchNotification: async () => state.launchData,
    async present(notification) {
      state.presented.push(notification);
    },
    async dismissAll() {
      state.dismissals++;
    },
    async setScheduled(notifications) {
      state.scheduled = [...notifications];
    },
    onOpened(listener) {
      opened.add(listener);
      return () => {
        opened.delete(listener);
      };
    },
  };
  return Object.assign(state, {
    client,
    report: (data: NotificationData | undefined) => listeners.forEach((listener) => listener(data)),
    listenerCount: () => listeners.size,
    open: (data: NotificationData) => opened.forEach((listener) => listener(data)),
  });
}

export type FakeLocalNotifications = ReturnType<typeof createFakeLocalNotifications>;
