import { buildLocalNotification } from '@/notifications/localNotificationRecord';

import { subscribeBanner } from '../bannerQueue';
import { createBrowserNotifications, showDue } from '../browserNotifications';

/** The browser's Notification API, with the permission the test sets. */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
}

/** The page, in the background unless a test brings it into view. */
const page = { visibilityState: 'hidden' as DocumentVisibilityState };

beforeEach(() => {
  page.visibilityState = 'hidden';
  FakeNotification.shown = [];
  FakeNotification.requestPermission.mockClear();
  Object.assign(globalThis, { Notification: FakeNotification, focus: jest.fn(), document: page });
});
afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  delete (globalThis as { document?: unknown }).document;
});

const data = { title: 'New appointment', body: 'Booked for 5 pm' };

test('with permission the system shows it in the background, tagged so that the next notification 0 replaces it', async () => {
  FakeNotification.permission = 'granted';
  const browser = createBrowserNotifications({ askPermission: true });
  const banners = jest.fn();
  const stopBanners = subscribeBanner(banners);
  const opened = jest.fn();
  const stop = browser.onNotification(opened);

  await browser.present(buildLocalNotification(0, data.title, data.body, data));
  const [shown] = FakeNotification.shown;
  expect(shown.title).toBe('New appointment');
  expect(shown.options).toMatchObject({ body: 'Booked for 5 pm', tag: 'notification-0', data });
  expect(banners).toHaveBeenLastCalledWith(undefined);

  opened.mockClear();
  shown.onclick?.();
  expect(opened).toHaveBeenCalledWith(data);
  stop();
  stopBanners();
});

test('a page in view shows it in its banner even with permission', async () => {
  FakeNotification.permission = 'granted';
  page.visibilityState = 'visible';
  const banners = jest.fn();
  const stopBanners = subscribeBanner(banners);
  await createBrowserNotifications({ askPermission: true }).present(
    buildLocalNotification(0, data.title, data.body, data),
  );
  expect(FakeNotification.shown).toEqual([]);
  expect(banners).toHaveBeenLastCalledWith(
    expect.objectContaining({ title: 'New appointment', message: 'Booked for 5 pm' }),
  );
  stopBanners();
});

test.each<[string, boolean, NotificationPermission, number]>([
  ['a local build asks once nothing is decided', true, 'default', 1],
  ['a local build does not ask again after a refusal', true, 'denied', 0],
  ['any other build never prompts', false, 'default', 0],
])('%s', async (_name, askPermission, permission, asked) => {
  FakeNotification.permission = permission;
  await createBrowserNotifications({ askPermission }).requestPermissions();
  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
});

test.each<[string, NotificationPermission]>([
  ['the system notification', 'granted'],
  ['the in-app banner', 'denied'],
])('dismissing all takes down %s still on show', async (_name, permission) => {
  FakeNotification.permission = permission;
  const browser = createBrowserNotifications({ askPermission: true });
  const banners = jest.fn();
  const stopBanners = subscribeBanner(banners);
  await browser.present(buildLocalNotification(0, data.title, data.body, data));
  await browser.dismissAll();
  expect(banners).toHaveBeenLastCalledWith(undefined);
  expect(FakeNotification.shown.map((shown) => shown.close.mock.calls.length)).toEqual(
    permission === 'granted' ? [1] : [],
  );
  stopBanners();
});

test.each<[string, NotificationPermission, number]>([
  ['allowed: the system notification, even with the page in view', 'granted', 1],
  ['not allowed: the banner', 'denied', 0],
])('a reminder that comes due, %s', async (_, permission, system) => {
  FakeNotification.permission = permission;
  page.visibilityState = 'visible';
  const banners = jest.fn();
  const stopBanners = subscribeBanner(banners);
  const browser = createBrowserNotifications({ askPermission: true });
  const reminder = buildLocalNotification(31, 'Reminder', 'Consultation with Rahul at 13:30', {
    orderSeqId: 31,
  });
  await showDue(browser.present)(reminder);
  expect(FakeNotification.shown).toHaveLength(system);
  if (!system) {
    expect(banners).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'Consultation with Rahul at 13:30' }),
    );
  }
  stopBanners();
});
