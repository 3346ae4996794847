import { screenUidOf } from '../screenUids';
import { AgoraWebEngine } from '../web/agoraWebEngine';

jest.mock('@/services/diagnostics', () => ({ diag: jest.fn() }));

/** The call's client of the SDK: the test plays the members' events through it. */
const mockClient = {
  handlers: new Map<string, (...args: unknown[]) => void>(),
  on(event: string, handler: (...args: unknown[]) => void) {
    this.handlers.set(event, handler);
  },
  emit(event: string, ...args: unknown[]) {
    this.handlers.get(event)?.(...args);
  },
  join: async (_app: string, _channel: string, _token: null, uid: number) => uid,
  publish: async () => {},
  leave: async () => {},
  localTracks: [],
  subscribe: async (user: { uid: number }) => ({
    getMediaStreamTrack: () => `video of ${user.uid}`,
  }),
  getRemoteNetworkQuality: () => ({}),
  removeAllListeners: () => {},
};

const sdk = { setLogLevel: () => {}, createClient: () => mockClient };

class FakeMediaStream {
  constructor(readonly tracks: unknown[]) {}
}

const CONFIG = {
  appId: 'app',
  channelProfile: 'communication',
  videoEncoder: { width: 720, height: 1080, bitrate: 1, frameRate: 30, orientation: 'adaptive' },
  audioProfile: 'default',
  audioScenario: 'default',
} as const;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => Object.assign(globalThis, { MediaStream: FakeMediaStream }));

async function inChannel() {
  const engine = new AgoraWebEngine(CONFIG, async () => sdk as never);
  const seen: string[] = [];
  engine.on('userJoined', (uid) => seen.push(`joined ${uid}`));
  engine.on('userOffline', (uid) => seen.push(`offline ${uid}`));
  engine.on('remoteScreenShared', (uid, sharing) => seen.push(`screen ${uid} ${sharing}`));
  engine.joinChannel('c', 42);
  await settle();
  return { engine, seen };
}

const user = (uid: number) => ({ uid, hasAudio: false, hasVideo: true });

test("a participant's screen is its screen, not a participant; it goes when unpublished", async () => {
  const { engine, seen } = await inChannel();
  mockClient.emit('user-joined', user(1234));
  mockClient.emit('user-joined', user(screenUidOf(1234)));
  mockClient.emit('user-published', user(screenUidOf(1234)), 'video');
  await settle();
  expect(seen).toEqual(['joined 1234', 'screen 1234 true']);
  expect(engine.streamOf(1234, 'screen')).toEqual({ tracks: ['video of 1001234'] });
  mockClient.emit('user-unpublished', user(screenUidOf(1234)), 'video');
  mockClient.emit('user-left', user(screenUidOf(1234)), 'Quit');
  expect(seen).toEqual(['joined 1234', 'screen 1234 true', 'screen 1234 false']);
  expect(engine.streamOf(1234, 'screen')).toBeNull();
});

test('our own screen, seen from the call, is passed over', async () => {
  const { engine, seen } = await inChannel();
  mockClient.emit('user-joined', user(screenUidOf(42)));
  mockClient.emit('user-published', user(screenUidOf(42)), 'video');
  await settle();
  expect(seen).toEqual([]);
  expect(engine.streamOf(42, 'screen')).toBeNull();
});
