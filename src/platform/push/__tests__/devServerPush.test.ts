import AsyncStorage from '@react-native-async-storage/async-storage';

import { fcmService } from '@/notifications/fcmService';

/** Stands in for the browser's EventSource: the test plays the local backend. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  private listeners: ((event: { data: string }) => void)[] = [];
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: (event: { data: string }) => void) {
    if (type === 'message') this.listeners.push(listener);
  }
  close() {
    this.closed = true;
  }
  /** A closed stream hears nothing more from the backend. */
  emit(data: string) {
    if (!this.closed) this.listeners.forEach((listener) => listener({ data }));
  }
}

jest.mock('@/platform/push', () => {
  const { createDevServerPush } = jest.requireActual('@/platform/push/devServerPush');
  return { pushClient: createDevServerPush('http://localhost:8080') };
});

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeAll(() => {
  Object.assign(globalThis, { EventSource: FakeEventSource });
});
afterAll(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

test("the browser's stand-in delivers the local backend's messages to the foreground handler", async () => {
  const onToken = jest.fn();
  const onMessage = jest.fn();
  fcmService.register(onToken, onMessage, jest.fn());
  await flush();

  // One token of its own, kept for later visits, and one stream for it.
  const token: string = onToken.mock.calls[0][0];
  expect(token).toMatch(/^web-[0-9a-f-]{36}$/);
  expect(await AsyncStorage.getItem('webPushToken')).toBe(token);
  expect(FakeEventSource.opened.map((stream) => stream.url)).toEqual([
    `http://localhost:8080/dev/push/stream?token=${encodeURIComponent(token)}`,
  ]);

  const [stream] = FakeEventSource.opened;
  stream.emit('not json');
  stream.emit(
    JSON.stringify({
      messageId: 'm-1',
      notification: { title: 'New appointment', body: 'Booked for 5 pm' },
      data: { appointmentId: '77' },
    }),
  );
  stream.emit(JSON.stringify({ messageId: 'm-2', data: { kind: 'reminder' } }));
  expect(onMessage.mock.calls).toEqual([
    [{ title: 'New appointment', body: 'Booked for 5 pm' }],
    [undefined],
  ]);
});

test('a token made on an earlier visit is used again', async () => {
  const { createDevServerPush } = jest.requireActual('@/platform/push/devServerPush');
  await AsyncStorage.setItem('webPushToken', 'web-earlier-visit');
  expect(await createDevServerPush('http://localhost:8080').getToken()).toBe('web-earlier-visit');
});

test('deleting the token closes its stream and forgets it; the next token gets a stream of its own', async () => {
  const { createDevServerPush } = jest.requireActual('@/platform/push/devServerPush');
  FakeEventSource.opened = [];
  await AsyncStorage.setItem('webPushToken', 'web-signed-out');
  const client = createDevServerPush('http://localhost:8080');
  const onMessage = jest.fn();
  client.onMessage(onMessage);
  await flush();
  const [old] = FakeEventSource.opened;
  expect(old.url).toContain('token=web-signed-out');

  await client.deleteToken();
  expect(old.closed).toBe(true);
  expect(await AsyncStorage.getItem('webPushToken')).toBeNull();

  const fresh: string = await client.getToken();
  await flush();
  expect(fresh).not.toBe('web-signed-out');
  expect(FakeEventSource.opened.map((stream) => stream.closed)).toEqual([true, false]);
  expect(FakeEventSource.opened[1].url).toContain(`token=${encodeURIComponent(fresh)}`);
  FakeEventSource.opened[1].emit(JSON.stringify({ notification: { title: 'Hello' } }));
  expect(onMessage).toHaveBeenCalledTimes(1);
});

test('a token asked for while the deletion runs is a new one', async () => {
  const { createDevServerPush } = jest.requireActual('@/platform/push/devServerPush');
  await AsyncStorage.setItem('webPushToken', 'web-signed-out');
  const client = createDevServerPush('http://localhost:8080');
  const deletion = client.deleteToken();
  const asked: Promise<string> = client.getToken();
  await deletion;
  const token = await asked;
  expect(token).not.toBe('web-signed-out');
  expect(await AsyncStorage.getItem('webPushToken')).toBe(token);
});
