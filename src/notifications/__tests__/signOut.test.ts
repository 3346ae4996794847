import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FakeLocalNotifications } from '@/notifications/__tests__/fakeLocalNotifications';
import type { FakePushClient } from '@/notifications/__tests__/fakePushClient';
import * as localPlatform from '@/platform/localNotifications';
import * as pushPlatform from '@/platform/push';
import { handleLogout } from '@/screens/practice/logout';
import { logInDoctor } from '@/store/doctorActions';
import { createAppStore } from '@/store/store';

import { fcmService, TOKEN_DELETION_KEY } from '../fcmService';
import { notificationHandlers } from '../startUpHandlers';

jest.mock('@/platform/push', () => {
  const { createFakePushClient } = jest.requireActual('./fakePushClient');
  const fake = createFakePushClient();
  return { pushClient: fake.client, fake };
});
jest.mock('@/platform/localNotifications', () => {
  const { createFakeLocalNotifications } = jest.requireActual('./fakeLocalNotifications');
  const fake = createFakeLocalNotifications();
  return { localNotifications: fake.client, fake };
});
const push = (pushPlatform as unknown as { fake: FakePushClient }).fake;
const local = (localPlatform as unknown as { fake: FakeLocalNotifications }).fake;

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const booked = { title: 'New appointment', body: 'Patient Ravi Kumar booked 10:30' };

/** The start-up screen's registration, as it runs at every showing. */
function registerLikeStartUp(store: ReturnType<typeof createAppStore>) {
  const { onToken, onMessage, onOpen } = notificationHandlers(store.dispatch);
  fcmService.register(onToken, onMessage, onOpen);
}

test('sign-out deletes the token, takes down what is on show and shows nothing until the next sign-in', async () => {
  const store = createAppStore(undefined, { logActions: false });
  store.dispatch(logInDoctor());
  registerLikeStartUp(store);
  await flush();
  push.sendMessage({ messageId: 'a', notification: booked });
  await flush();
  expect(local.presented.map((n) => n.message)).toEqual([booked.body]);

  // The deletion is slow: the start-up screen registers again meanwhile.
  let finishDeletion!: () => void;
  push.deletion = new Promise((resolve) => (finishDeletion = resolve));
  push.calls.length = 0;
  push.token = 'device-token-2';
  const resetToStart = jest.fn();
  store.dispatch(handleLogout(resetToStart));
  expect(resetToStart).toHaveBeenCalled();
  expect(local.dismissals).toBe(1);
  registerLikeStartUp(store);
  await flush();

  // A message still under way for the practitioner who left is dropped.
  push.sendMessage({ messageId: 'b', notification: booked });
  await flush();
  expect(local.presented).toHaveLength(1);

  // The new token is asked for only once the old one is gone.
  expect(push.calls).toEqual(['deleteToken', 'hasPermission']);
  finishDeletion();
  await flush();
  expect(push.calls).toEqual(['deleteToken', 'hasPermission', 'deleteToken done', 'getToken']);
  expect(store.getState().app.fcmToken).toBe('device-token-2');

  store.dispatch(logInDoctor());
  push.sendMessage({ messageId: 'c', notification: { title: 'Cancelled', body: 'By patient' } });
  await flush();
  expect(local.presented.map((n) => n.message)).toEqual([booked.body, 'By patient']);
});

test('a failed deletion is only logged; the sign-out completes', async () => {
  push.deletion = Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
  const store = createAppStore(undefined, { logActions: false });
  const resetToStart = jest.fn();
  store.dispatch(handleLogout(resetToStart));
  await flush();
  expect(resetToStart).toHaveBeenCalled();
  expect(store.getState().doctor.isLoggedIn).toBe(false);
});

test.each([
  ['fails (offline)', 'kept', true],
  ['goes through', 'not kept', false],
])(
  'a deletion at sign-out that %s is %s on the device to be tried again',
  async (_case, _kept, kept) => {
    const failure = Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    failure.catch(() => {});
    push.deletion = kept ? failure : undefined;
    const store = createAppStore(undefined, { logActions: false });
    store.dispatch(logInDoctor());
    store.dispatch(handleLogout(jest.fn()));
    await flush();
    await flush();
    expect(await AsyncStorage.getItem(TOKEN_DELETION_KEY)).toBe(kept ? 'true' : null);
    push.deletion = undefined;
  },
);
