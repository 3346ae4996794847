import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FakeLocalNotifications } from '@/notifications/__tests__/fakeLocalNotifications';
import type { FakePushClient } from '@/notifications/__tests__/fakePushClient';
import { fcmService, TOKEN_DELETION_KEY } from '@/notifications/fcmService';
import { localNotificationService } from '@/notifications/localNotificationService';
import { links } from '@/platform/links';
import * as localPlatform from '@/platform/localNotifications';
import * as pushPlatform from '@/platform/push';
import { createAppStore } from '@/store/store';
import { reportConnection } from '@/testing/connection';

import { ROUTING_DELAY, startUp } from '../startUp';

jest.mock('@/platform/deviceId', () => ({ getDeviceId: async () => 'device-42' }));
jest.mock('@/platform/push', () => {
  const { createFakePushClient } = jest.requireActual('@/notifications/__tests__/fakePushClient');
  const fake = createFakePushClient();
  return { pushClient: fake.client, fake };
});
jest.mock('@/platform/localNotifications', () => {
  const { createFakeLocalNotifications } = jest.requireActual(
    '@/notifications/__tests__/fakeLocalNotifications',
  );
  const fake = createFakeLocalNotifications();
  return { localNotifications: fake.client, fake };
});
const push = (pushPlatform as unknown as { fake: FakePushClient }).fake;
const local = (localPlatform as unknown as { fake: FakeLocalNotifications }).fake;

const mockFetchDoctor = jest.fn((id: number) => ({ type: 'TEST_FETCH_DOCTOR', id }));
const mockFetchProfessional = jest.fn((id: number) => ({ type: 'TEST_FETCH_PROFESSIONAL', id }));
jest.mock('../profileServices', () => ({
  loadProfileServices: async () => ({
    readSavedProfile: jest.requireActual('@/services/savedProfile').readSavedProfile,
    fetchDoctor: (id: number) => mockFetchDoctor(id),
    fetchHealthCareProfessionalById: (id: number) => mockFetchProfessional(id),
  }),
}));

/** Lets the storage reads and the launch-link query complete. */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
};

async function start(
  saved: Record<string, string>,
  initialUrl: string | null = null,
  clock?: { start: number; now: () => number },
) {
  await AsyncStorage.multiSet(Object.entries(saved));
  jest.spyOn(links, 'getInitialUrl').mockResolvedValue(initialUrl);
  const store = createAppStore(undefined, { logActions: false });
  const replace = jest.fn();
  const prepare = jest.fn();
  const stop = startUp({ dispatch: store.dispatch, replace, prepare, clock });
  await flush();
  return { store, replace, prepare, stop };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFetchDoctor.mockClear();
  mockFetchProfessional.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up routing', () => {
  test('a saved sign-in signs in at once and opens the dashboard a second later', async () => {
    const { store, replace } = await start({
      isLoggedIn: 'true',
      profile: '{"doctorId":12}',
      address: '{"city":"Pune","loc":"Home"}',
    });
    expect(store.getState().doctor.isLoggedIn).toBe(true);
    expect(store.getState().app.deviceId).toBe('device-42');
    expect(store.getState().doctor.address).toMatchObject({ city: 'Pune', loc: 'Home' });
    expect(mockFetchDoctor).toHaveBeenCalledWith(12);

    await jest.advanceTimersByTimeAsync(ROUTING_DELAY - 1);
    expect(replace).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('Account', undefined);
  });

  test.each([
    ['nothing saved', {}],
    ['isLoggedIn false', { isLoggedIn: 'false' }],
    ['isLoggedIn unreadable', { isLoggedIn: 'tru' }],
    ['isLoggedIn as text', { isLoggedIn: '"true"' }],
  ])('%s leads to sign-in', async (_name, saved) => {
    const { store, replace } = await start(saved);
    await jest.advanceTimersByTimeAsync(ROUTING_DELAY);
    expect(replace).toHaveBeenCalledWith('Login', undefined);
    expect(store.getState().doctor.isLoggedIn).toBe(false);
  });

  test('isLoggedIn stored as the number 1 counts as signed in', async () => {
    const { replace } = await start({ isLoggedIn: '1' });
    await jest.advanceTimersByTimeAsync(ROUTING_DELAY);
    expect(replace).toHaveBeenCalledWith('Account', undefined);
  });

  test.each([
    ['a professional', '{"professionalId":501}', 0, 1],
    ['neither identifier', '{"email":"x@y.in"}', 0, 0],
    ['text that is not JSON', '{oops', 0, 0],
  ])('a saved profile of %s', async (_name, profile, doctorCalls, professionalCalls) => {
    await start({ profile });
    expect(mockFetchDoctor).toHaveBeenCalledTimes(doctorCalls);
    expect(mockFetchProfessional).toHaveBeenCalledTimes(professionalCalls);
  });

  test.each([
    [
      'as the sign-in kept it',
      {
        doctorId: 12,
        professionDesc: 'Doctor',
        firstName: 'Meera',
        email: 'meera@clinic.test',
        isActive: true,
        isVerified: true,
        degree: [3, 7],
        degreeDesc: ['MBBS', 'MD'],
      },
      {
        doctorId: 12,
        firstName: 'Meera',
        email: 'meera@clinic.test',
        degree: [3, 7],
        degreeDesc: ['MBBS', 'MD'],
      },
      true,
    ],
    [
      'as a saved profile answered it',
      {
        doctorId: 12,
        email: 'meera@clinic.test',
        isActive: false,
        degree: '3,7',
        degreeLookupMap: [{ lookupDescription: 'MBBS' }, null],
      },
      { doctorId: 12, email: 'meera@clinic.test', degree: [3, 7], degreeDesc: ['MBBS'] },
      false,
    ],
    [
      'with fields of the wrong type',
      {
        doctorId: '12',
        firstName: 7,
        email: ['x'],
        isActive: 'yes',
        degree: { a: 1 },
        degreeDesc: [1, 'MD'],
      },
      { firstName: '7', email: '', degree: [], degreeDesc: ['MD'] },
      false,
    ],
  ])(
    'a saved sign-in fills the store until the fresh profile arrives: a profile %s',
    async (_name, saved, shown, active) => {
      const { store } = await start({ isLoggedIn: 'true', profile: JSON.stringify(saved) });
      expect(store.getState().doctor.profile).toMatchObject(shown);
      expect(store.getState().doctor.profile).not.toHaveProperty('doctorId', '12');
      expect(store.getState().doctor.isActive).toBe(active);
    },
  );

  test('a profile kept without the sign-in (a registration under way) stays out of the store', async () => {
    const { store } = await start({ profile: '{"doctorId":12,"firstName":"Meera"}' });
    expect(store.getState().doctor.profile).toEqual({});
    expect(mockFetchDoctor).toHaveBeenCalledWith(12);
  });

  test('an address without a city is not restored', async () => {
    const { store } = await start({ address: '{"loc":"Home"}' });
    expect(store.getState().doctor.address).toEqual({});
  });

  test.each([['true'], ['false']])(
    'a video launch link opens the consultation instead of the sign-in routing (signed in: %s), and only one route ever replaces the screen',
    async (isLoggedIn) => {
      const { replace } = await start({ isLoggedIn }, 'vitalunedoctors://video/?channel=abc');
      await jest.advanceTimersByTimeAsync(ROUTING_DELAY * 3);
      expect(replace).toHaveBeenCalledTimes(1);
      expect(replace).toHaveBeenCalledWith('Video', { channel: 'abc' });
    },
  );

  test('a launch link to another host leaves the sign-in routing alone', async () => {
    const { replace } = await start({}, 'vitalunedoctors://account/?channel=abc');
    await jest.advanceTimersByTimeAsync(ROUTING_DELAY);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('Login', undefined);
  });

  test('a link opened while the screen shows is followed at once, once subscribed', async () => {
    const subscribe = jest.spyOn(links, 'subscribeRunningLinks').mockImplementation((handler) => {
      handler('vitalunedoctors://video/?channel=live');
      return () => {};
    });
    const { replace } = await start({ isLoggedIn: 'false' });
    expect(subscribe).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(ROUTING_DELAY * 2);
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('Video', { channel: 'live' });
  });

  test.each([
    ['a saved sign-in', { isLoggedIn: 'true' }, null, 'Account'],
    ['nothing saved', {}, null, 'Login'],
    [
      'a video launch link',
      { isLoggedIn: 'true' },
      'vitalunedoctors://video/?channel=abc',
      'Video',
    ],
  ])(
    'with %s the next route is named while the screen still shows',
    async (_name, saved, initialUrl, next) => {
      const { replace, prepare } = await start(saved, initialUrl);
      expect(prepare).toHaveBeenCalledTimes(1);
      expect(prepare).toHaveBeenCalledWith(next);
      expect(replace).not.toHaveBeenCalled();
    },
  );

  test('the second counts from the page start, not from the storage read', async () => {
    // The page started 700 ms before the screen's code ran.
    const pageStart = Date.now() - 700;
    const { replace } = await start({ isLoggedIn: 'false' }, null, {
      start: pageStart,
      now: Date.now,
    });
    await jest.advanceTimersByTimeAsync(ROUTING_DELAY - 700 - 1);
    expect(replace).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(replace).toHaveBeenCalledWith('Login', undefined);
  });

  test('a start slower than the second hands over as soon as the read completes', async () => {
    const { replace } = await start({ isLoggedIn: 'true' }, null, {
      start: Date.now() - ROUTING_DELAY * 3,
      now: Date.now,
    });
    expect(replace).toHaveBeenCalledWith('Account', undefined);
  });

  test('timers still due after the screen closed replace nothing', async () => {
    const { replace, stop } = await start({ isLoggedIn: 'true' });
    stop();
    await jest.advanceTimersByTimeAsync(ROUTING_DELAY);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('notification set-up', () => {
  const appointment = { title: 'New appointment', body: 'Booked for 5 pm' };
  // Messages are shown only while a practitioner is signed in.
  const signedIn = { isLoggedIn: 'true', profile: '{"doctorId":12}' };

  test('the device token reaches the store', async () => {
    const { store } = await start({});
    expect(store.getState().app.fcmToken).toBe('device-token-1');
    push.refreshToken('device-token-2');
    expect(store.getState().app.fcmToken).toBe('device-token-2');
  });

  test('foreground messages become local notification 0, one replacing the other', async () => {
    const show = jest.spyOn(localNotificationService, 'showNotification');
    await start(signedIn);
    local.presented.length = 0;
    push.sendMessage({ messageId: 'a', notification: appointment });
    push.sendMessage({ messageId: 'b', notification: { title: 'Cancelled', body: 'By patient' } });
    await flush();
    expect(show).toHaveBeenNthCalledWith(1, 0, 'New appointment', 'Booked for 5 pm', appointment, {
      soundName: 'default',
      playSound: true,
    });
    expect(local.presented.map((n) => n.id)).toEqual([0, 0]);
    expect(local.presented[1]).toMatchObject({ title: 'Cancelled', message: 'By patient' });
  });

  test('a message without a notification part is shown with empty title and text', async () => {
    await start(signedIn);
    local.presented.length = 0;
    push.sendMessage({ messageId: 'c', data: { kind: 'reminder' } });
    await flush();
    expect(local.presented[0]).toMatchObject({ id: 0, title: '', message: '' });
  });

  describe('a token deletion left from a sign-out that did not go through', () => {
    const left = { [TOKEN_DELETION_KEY]: 'true' };
    beforeEach(() => {
      push.calls.length = 0;
    });
    afterEach(() => {
      push.deletion = undefined;
      reportConnection(true);
    });

    test('goes through before anything else uses push, and the new token follows', async () => {
      const { store } = await start(left);
      await flush();
      expect(push.calls.slice(0, 3)).toEqual(['deleteToken', 'deleteToken done', 'enableAutoInit']);
      expect(push.calls).toContain('getToken');
      expect(store.getState().app.fcmToken).toBe('device-token-1');
      expect(await AsyncStorage.getItem(TOKEN_DELETION_KEY)).toBeNull();
    });

    test('still failing, brings no token until the connection is back and it goes through', async () => {
      push.deletion = Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
      push.deletion.catch(() => {});
      const { store } = await start(left);
      await flush();
      expect(push.calls[0]).toBe('deleteToken');
      expect(push.calls).not.toContain('getToken');
      expect(store.getState().app.fcmToken).toBe('');
      expect(await AsyncStorage.getItem(TOKEN_DELETION_KEY)).toBe('true');

      push.deletion = undefined;
      reportConnection(false);
      reportConnection(true);
      await flush();
      await flush();
      expect(push.calls.slice(-3)).toEqual(['deleteToken', 'deleteToken done', 'getToken']);
      expect(store.getState().app.fcmToken).toBe('device-token-1');
      expect(await AsyncStorage.getItem(TOKEN_DELETION_KEY)).toBeNull();
    });
  });

  test('closing the screen removes the local handlers but keeps push messages coming', async () => {
    const unRegister = jest.spyOn(fcmService, 'unRegister');
    const { stop } = await start(signedIn);
    expect(local.listenerCount()).toBe(1);
    stop();
    await flush();
    expect(unRegister).toHaveBeenCalledTimes(1);
    expect(local.listenerCount()).toBe(0);

    local.presented.length = 0;
    push.sendMessage({ messageId: 'd', notification: appointment });
    await flush();
    expect(local.presented).toHaveLength(1);
  });
});
