import type { ScheduledNotification } from '../types';

// What the phone's notifications module hands the system, with the system
// itself stood in for: the channel, and what each reminder carries.

const VISIBILITY = { PUBLIC: 1, PRIVATE: 2, SECRET: 3 };

function loadOn(os: 'android' | 'ios', held: string[] = []) {
  const sdk = {
    AndroidImportance: { HIGH: 6 },
    AndroidNotificationVisibility: VISIBILITY,
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    deleteNotificationChannelAsync: jest.fn(async () => {}),
    getAllScheduledNotificationsAsync: jest.fn(async () =>
      held.map((identifier) => ({ identifier })),
    ),
    cancelScheduledNotificationAsync: jest.fn(async () => {}),
    scheduleNotificationAsync: jest.fn(async () => ''),
  };
  let module!: typeof import('../index.native');
  // The module asks for the SDK when first used, so no earlier test's may be left.
  jest.resetModules();
  jest.isolateModules(() => {
    jest.doMock('expo-notifications', () => sdk);
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('../index.native');
  });
  return { sdk, notifications: module.localNotifications };
}

const reminder: ScheduledNotification = {
  key: '7@2030-01-01T11:00+name',
  id: 7,
  at: Date.now() + 3_600_000,
  title: 'Appointment reminder',
  message: 'Consultation with Priya at 11:00',
  publicMessage: 'Consultation at 11:00',
  data: { reminderFor: 7 },
};

test('Android posts into a private channel, and the channel made before it goes', async () => {
  const { sdk, notifications } = loadOn('android');
  await notifications.setScheduled([]);
  expect(sdk.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  const [channelId, channel] = sdk.setNotificationChannelAsync.mock.calls[0] as unknown as [
    string,
    { lockscreenVisibility: number },
  ];
  expect(channelId).not.toBe('messages');
  expect(channel.lockscreenVisibility).toBe(VISIBILITY.PRIVATE);
  expect(sdk.deleteNotificationChannelAsync).toHaveBeenCalledWith('messages');
});

test("an Android reminder carries its locked screen's words, without the name, in that channel", async () => {
  const { sdk, notifications } = loadOn('android');
  await notifications.setScheduled([reminder]);
  const [[request]] = sdk.scheduleNotificationAsync.mock.calls as unknown as [
    [{ content: { body: string; data: Record<string, unknown> }; trigger: { channelId: string } }],
  ];
  const [channelId] = sdk.setNotificationChannelAsync.mock.calls[0] as unknown as [string];
  expect(request.content.body).toBe('Consultation with Priya at 11:00');
  expect(request.content.data).toEqual({
    reminderFor: 7,
    publicMessage: 'Consultation at 11:00',
  });
  expect(request.trigger.channelId).toBe(channelId);
});

test('reminders set for the earlier channel are set again; those of this channel are kept', async () => {
  const { sdk, notifications } = loadOn('android');
  await notifications.setScheduled([reminder]);
  const [[{ identifier }]] = sdk.scheduleNotificationAsync.mock.calls as unknown as [
    [{ identifier: string }],
  ];

  const again = loadOn('android', [`scheduled-${reminder.key}`, identifier]);
  await again.notifications.setScheduled([reminder]);
  expect(again.sdk.cancelScheduledNotificationAsync.mock.calls).toEqual([
    [`scheduled-${reminder.key}`],
  ]);
  expect(again.sdk.scheduleNotificationAsync).not.toHaveBeenCalled();
});

test('iOS keeps the data as before: the system hides previews on a locked screen', async () => {
  const { sdk, notifications } = loadOn('ios');
  await notifications.setScheduled([reminder]);
  const [[request]] = sdk.scheduleNotificationAsync.mock.calls as unknown as [
    [{ content: { data: unknown } }],
  ];
  expect(request.content.data).toEqual({ id: 7, item: { reminderFor: 7 } });
  expect(sdk.setNotificationChannelAsync).not.toHaveBeenCalled();
});
