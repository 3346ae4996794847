import { createFirebaseWebPush, firebaseWebSettings, readPayload } from '../firebaseWebPush';
import { readSignedInMark } from '../signedInMark';

const sdk = {
  initializeApp: jest.fn(() => ({ app: true })),
  getMessaging: jest.fn(() => ({ messaging: true })),
  getToken: jest.fn(async () => 'fcm-web-token'),
  onMessage: jest.fn(),
  deleteToken: jest.fn(async () => true),
};
const loadSdk = async () => sdk as never;

const CONFIG = {
  apiKey: 'key',
  projectId: 'project',
  messagingSenderId: '1234',
  appId: '1:1234:web:abcd',
  vapidKey: 'vapid',
};

/** The browser's Notification permission, as the test sets it and the user answers. */
const browser = {
  permission: 'default' as NotificationPermission,
  answer: 'granted' as NotificationPermission,
};
const requestPermission = jest.fn(async () => (browser.permission = browser.answer));
const register = jest.fn(async () => ({ scope: '/firebase-cloud-messaging-push-scope' }));

beforeEach(() => {
  browser.permission = 'default';
  browser.answer = 'granted';
  jest.clearAllMocks();
  Object.assign(globalThis, {
    Notification: {
      get permission() {
        return browser.permission;
      },
      requestPermission,
    },
  });
  Object.assign(globalThis, { navigator: { serviceWorker: { register } } });
});

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

test('nothing is asked at start: the bar offers it, and its press asks and brings a token', async () => {
  let turnOn: (() => void) | undefined;
  const push = createFirebaseWebPush(CONFIG, (onTurnOn) => (turnOn = onTurnOn), loadSdk);
  const tokens = jest.fn();
  push.onTokenRefresh(tokens);

  expect(await push.hasPermission()).toBe(false);
  expect(await push.requestPermission()).toBe(false);
  expect(await push.requestPermission()).toBe(false);
  await expect(push.getToken()).rejects.toThrow();
  expect(requestPermission).not.toHaveBeenCalled();
  expect(sdk.getMessaging).not.toHaveBeenCalled();

  turnOn?.();
  await flush();
  expect(requestPermission).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith('/firebase-messaging-sw.js', {
    scope: '/firebase-cloud-messaging-push-scope',
  });
  expect(sdk.getToken).toHaveBeenCalledWith(expect.anything(), {
    vapidKey: 'vapid',
    serviceWorkerRegistration: expect.objectContaining({ scope: expect.any(String) }),
  });
  expect(tokens).toHaveBeenCalledWith('fcm-web-token');
});

test.each<[string, NotificationPermission, NotificationPermission]>([
  ['a refusal at the press', 'default', 'denied'],
  ['a refusal made before', 'denied', 'denied'],
])('%s brings no token and no Firebase code', async (_case, before, answer) => {
  browser.permission = before;
  browser.answer = answer;
  let turnOn: (() => void) | undefined;
  const push = createFirebaseWebPush(CONFIG, (onTurnOn) => (turnOn = onTurnOn), loadSdk);
  const tokens = jest.fn();
  push.onTokenRefresh(tokens);
  await push.requestPermission();
  turnOn?.();
  await flush();
  expect(tokens).not.toHaveBeenCalled();
  expect(sdk.getMessaging).not.toHaveBeenCalled();
});

test('a foreground message reaches the listeners in the app’s own shape', async () => {
  browser.permission = 'granted';
  const push = createFirebaseWebPush(CONFIG, () => {}, loadSdk);
  const messages = jest.fn();
  push.onMessage(messages);
  expect(await push.getToken()).toBe('fcm-web-token');
  const deliver = (sdk.onMessage.mock.calls[0] as unknown[])[1] as (payload: unknown) => void;
  deliver({ messageId: 'm1', notification: { title: 'New appointment', body: '5 pm' } });
  expect(messages).toHaveBeenCalledWith({
    messageId: 'm1',
    notification: { title: 'New appointment', body: '5 pm' },
    data: undefined,
  });
});

test.each<[string, unknown, object]>([
  ['nothing', null, {}],
  ['a list', [1], {}],
  [
    'fields of the wrong types',
    { messageId: 7, notification: 'text', data: [1] },
    { messageId: undefined, notification: undefined, data: undefined },
  ],
  [
    'a data-only message',
    { messageId: 'x', data: { kind: 'visit' } },
    { messageId: 'x', notification: undefined, data: { kind: 'visit' } },
  ],
])('reading %s', (_case, payload, message) => {
  expect(readPayload(payload)).toEqual(message);
});

test.each<[string, NotificationPermission, boolean]>([
  ['allowed', 'granted', true],
  ['never allowed', 'default', false],
  ['refused', 'denied', false],
])(
  'a page that never loaded Firebase, notifications %s: the token is deleted as far as there can be one',
  async (_case, permission, deleted) => {
    browser.permission = permission;
    const push = createFirebaseWebPush(CONFIG, () => {}, loadSdk);
    await push.deleteToken();
    expect(sdk.deleteToken).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(sdk.getMessaging).toHaveBeenCalledTimes(deleted ? 1 : 0);
  },
);

test('a deletion that fails is told to the caller, to be tried again', async () => {
  browser.permission = 'granted';
  sdk.deleteToken.mockRejectedValueOnce(new Error('messaging/token-unsubscribe-failed'));
  const push = createFirebaseWebPush(CONFIG, () => {}, loadSdk);
  await expect(push.deleteToken()).rejects.toThrow('token-unsubscribe-failed');
  await expect(push.deleteToken()).resolves.toBeUndefined();
});

test('the sign-in mark the push worker reads follows what the page tells', async () => {
  const cache = new Map<string, Response>();
  const open = jest.fn(async () => ({
    put: async (key: string, value: Response) => void cache.set(key, value),
    delete: async (key: string) => cache.delete(key),
    match: async (key: string) => cache.get(key),
  }));
  Object.assign(globalThis, { caches: { open } });
  const push = createFirebaseWebPush(CONFIG, () => {}, loadSdk);
  await push.markSignedIn(true);
  expect(await readSignedInMark(globalThis.caches)).toBe(true);
  await push.markSignedIn(false);
  expect(await readSignedInMark(globalThis.caches)).toBe(false);
  delete (globalThis as { caches?: unknown }).caches;
  await expect(push.markSignedIn(true)).resolves.toBeUndefined();
});

test('the settings count only when all five are given', () => {
  expect(firebaseWebSettings(CONFIG)).toEqual(CONFIG);
  expect(firebaseWebSettings({ ...CONFIG, vapidKey: '' })).toBeUndefined();
});
