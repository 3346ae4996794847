import type { FakePushClient } from './fakePushClient';

jest.mock('@/platform/push', () => {
  const { createFakePushClient } = jest.requireActual('./fakePushClient');
  const fake = createFakePushClient();
  return { pushClient: fake.client, fake };
});
jest.mock('@/services/diagnostics', () => ({ diag: jest.fn() }));

/** A fresh service and client for every test: the listeners are per process. */
async function load() {
  let loaded!: {
    fcmService: typeof import('../fcmService').fcmService;
    fake: FakePushClient;
    diag: jest.Mock;
  };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry needs require */
    loaded = {
      fcmService: require('../fcmService').fcmService,
      fake: require('@/platform/push').fake,
      diag: require('@/services/diagnostics').diag,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function handlers() {
  return { onToken: jest.fn(), onMessage: jest.fn(), onOpen: jest.fn() };
}

function register(fcmService: Awaited<ReturnType<typeof load>>['fcmService'], h = handlers()) {
  fcmService.register(h.onToken, h.onMessage, h.onOpen);
  return h;
}

describe('permission and token', () => {
  test.each<[string, Partial<Pick<FakePushClient, 'permission' | 'answer'>>, string[]]>([
    ['allowed: the token at once', { permission: true }, ['hasPermission', 'getToken']],
    [
      'not yet allowed: asked, then the token',
      { permission: false, answer: true },
      ['hasPermission', 'requestPermission', 'getToken'],
    ],
    [
      'refused when asked: the token all the same',
      { permission: false, answer: false },
      ['hasPermission', 'requestPermission', 'getToken'],
    ],
    [
      'the request fails: the token all the same',
      { permission: false, answer: new Error('request failed') },
      ['hasPermission', 'requestPermission', 'getToken'],
    ],
    [
      'the permission query fails: no token',
      { permission: new Error('query failed') },
      ['hasPermission'],
    ],
  ])('%s', async (_name, answers, calls) => {
    const { fcmService, fake } = await load();
    Object.assign(fake, answers);
    const h = register(fcmService);
    await flush();
    expect(fake.calls).toEqual(calls);
    expect(h.onToken).toHaveBeenCalledTimes(calls.includes('getToken') ? 1 : 0);
    if (calls.includes('getToken')) expect(h.onToken).toHaveBeenCalledWith('device-token-1');
  });

  test.each([
    ['an empty token', ''],
    ['a failed token fetch', new Error('SERVICE_NOT_AVAILABLE')],
  ])('%s is not given to the token handler', async (_name, token) => {
    const { fcmService, fake } = await load();
    fake.token = token;
    const h = register(fcmService);
    await flush();
    expect(fake.calls).toContain('getToken');
    expect(h.onToken).not.toHaveBeenCalled();
  });

  test('a refreshed token reaches the token handler', async () => {
    const { fcmService, fake } = await load();
    const h = register(fcmService);
    await flush();
    fake.refreshToken('device-token-2');
    expect(h.onToken).toHaveBeenLastCalledWith('device-token-2');
  });

  test('the diagnostic log gets labelled lines and never a token', async () => {
    const { fcmService, fake, diag } = await load();
    fake.permission = false;
    fake.answer = false;
    register(fcmService);
    await flush();
    fake.refreshToken('device-token-2');
    const lines = diag.mock.calls.map((args: unknown[]) => args.join(' '));
    expect(lines.length).toBeGreaterThan(0);
    lines.forEach((line: string) => {
      expect(line.startsWith('[FCMService] ')).toBe(true);
      expect(line).not.toContain('device-token');
    });
  });
});

describe('listeners', () => {
  const message = { messageId: 'm1', notification: { title: 'New appointment', body: 'At 5 pm' } };

  test('a foreground message gives its notification part to the foreground handler', async () => {
    const { fcmService, fake } = await load();
    const h = register(fcmService);
    fake.sendMessage(message);
    expect(h.onMessage).toHaveBeenCalledWith({ title: 'New appointment', body: 'At 5 pm' });
  });

  test('a notification that opened the app, from the background or from a quit state, goes to the open handler', async () => {
    const { fcmService, fake } = await load();
    fake.initial = { notification: { title: 'Launched' } };
    const h = register(fcmService);
    await flush();
    expect(h.onOpen).toHaveBeenCalledWith({ title: 'Launched' });
    fake.openFromBackground(message);
    expect(h.onOpen).toHaveBeenLastCalledWith({ title: 'New appointment', body: 'At 5 pm' });
    expect(h.onOpen).toHaveBeenCalledTimes(2);
  });

  test('unRegister leaves every listener in place', async () => {
    const { fcmService, fake } = await load();
    const h = register(fcmService);
    const installed = fake.listenerCount();
    fcmService.unRegister();
    expect(fake.listenerCount()).toBe(installed);
    fake.sendMessage(message);
    expect(h.onMessage).toHaveBeenCalledTimes(1);
  });

  test('registering again after a sign-out neither doubles the messages nor replays the launch notification', async () => {
    const { fcmService, fake } = await load();
    fake.initial = { notification: { title: 'Launched' } };
    const first = register(fcmService);
    await flush();
    fcmService.unRegister();
    const second = register(fcmService);
    await flush();
    fake.sendMessage(message);
    expect(first.onMessage).not.toHaveBeenCalled();
    expect(second.onMessage).toHaveBeenCalledTimes(1);
    expect(first.onOpen).toHaveBeenCalledTimes(1);
    expect(second.onOpen).not.toHaveBeenCalled();
    // The second registration asks for a token of its own.
    expect(second.onToken).toHaveBeenCalledWith('device-token-1');
  });

  test('where push is unsupported nothing is asked and nothing listens', async () => {
    const { fcmService, fake } = await load();
    fake.supported = false;
    await fcmService.registerAppWithFCM();
    const h = register(fcmService);
    await flush();
    expect(fake.calls).toEqual([]);
    expect(fake.listenerCount()).toBe(0);
    expect(h.onToken).not.toHaveBeenCalled();
  });
});
