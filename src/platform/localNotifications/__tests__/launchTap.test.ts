// A reminder tapped while the app was closed starts the app; the tap is read
// at start-up and must still open the appointment once the dashboard listens.
const reminder = { kind: 'reminder', orderSeqId: 31 };

function loadWithLaunchTap() {
  const sdk = {
    getLastNotificationResponse: jest.fn(() => ({
      notification: { request: { content: { data: reminder } } },
    })),
    clearLastNotificationResponse: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  };
  let module!: typeof import('../index.native');
  jest.isolateModules(() => {
    jest.doMock('expo-notifications', () => sdk);
    jest.doMock('react-native', () => ({ Platform: { OS: 'android' } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('../index.native');
  });
  return module.localNotifications;
}

describe('a tap that started the app', () => {
  test.each([
    ['read before anyone listens', true],
    ['read while the dashboard already listens', false],
  ])('%s reaches the tap listener once', async (_, takenFirst) => {
    const notifications = loadWithLaunchTap();
    const first = jest.fn();
    const later = jest.fn();
    if (takenFirst) await notifications.takeLaunchNotification();
    const stop = notifications.onOpened(first);
    if (!takenFirst) await notifications.takeLaunchNotification();
    stop();
    notifications.onOpened(later);

    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith(reminder);
    expect(later).not.toHaveBeenCalled();
  });
});
