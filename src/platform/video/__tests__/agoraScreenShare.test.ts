import { ScreenShareTracker } from '../screenShareState';
import { ownerOfScreen, screenUidOf } from '../screenUids';
import { AgoraScreenShare } from '../web/agoraScreenShare';

jest.mock('@/services/diagnostics', () => ({ diag: jest.fn() }));

/** The SDK's part that sharing uses: a screen track and a second client, recorded. */
function fakeSdk(capture: () => Promise<unknown>) {
  const done: string[] = [];
  const ended: (() => void)[] = [];
  const track = {
    close: () => done.push('track closed'),
    on: (event: string, listener: () => void) => event === 'track-ended' && ended.push(listener),
  };
  const client = {
    join: async (_app: string, channel: string, _token: null, uid: number) =>
      done.push(`join ${channel} as ${uid}`),
    publish: async () => done.push('publish'),
    leave: async () => done.push('leave'),
  };
  const rtc = {
    createScreenVideoTrack: async () => {
      await capture();
      return track;
    },
    createClient: () => client,
  } as never;
  return { rtc, done, browserStop: () => ended.forEach((l) => l()) };
}

function setUp(capture: () => Promise<unknown> = async () => {}) {
  const told: string[] = [];
  const tracker = new ScreenShareTracker((state, reason) =>
    told.push(reason ? `${state} ${reason}` : state),
  );
  const share = new AgoraScreenShare(tracker, 'app');
  return { ...fakeSdk(capture), tracker, share, told };
}

test.each([
  [0, 1_000_000],
  [42, 1_000_042],
])('the screen of uid %d joins as %d and is read back to its owner', (owner, uid) => {
  expect(screenUidOf(owner)).toBe(uid);
  expect(ownerOfScreen(uid)).toBe(owner);
});

test.each([42, 1234, -1_000_000, 1.5e6 + 0.5, 2_000_000, Number.NaN])(
  'uid %d is nobody’s screen',
  (uid) => expect(ownerOfScreen(uid)).toBeUndefined(),
);

test('the screen joins the channel as a member of its own, and the browser’s stop lets it go', async () => {
  const t = setUp();
  await t.share.start(t.rtc, 'vitalune-1-ab', 42, t.tracker.begin()!);
  expect(t.told).toEqual(['starting', 'on']);
  expect(t.done).toEqual(['join vitalune-1-ab as 1000042', 'publish']);
  t.browserStop();
  await Promise.resolve();
  expect(t.told).toEqual(['starting', 'on', 'off ended']);
  expect(t.done.slice(2)).toEqual(['track closed', 'leave']);
});

test.each([
  ['PERMISSION_DENIED', 'refused denied'],
  ['NOT_READABLE', 'refused failed'],
  ['NOT_SUPPORTED', 'unsupported'],
  [undefined, 'refused failed'],
])('the SDK refusing with %s is told as %s; nothing joins', async (code, told) => {
  const t = setUp(() => Promise.reject(code ? { code } : null));
  await t.share.start(t.rtc, 'c', 42, t.tracker.begin()!);
  expect(t.told).toEqual(['starting', told]);
  expect(t.done).toEqual([]);
});

test('stopped while the browser asks: the screen that comes is closed, nothing joins', async () => {
  let give: () => void = () => {};
  const t = setUp(() => new Promise<void>((resolve) => (give = resolve)));
  const started = t.share.start(t.rtc, 'c', 42, t.tracker.begin()!);
  t.tracker.end('stopped');
  give();
  await started;
  expect(t.done).toEqual(['track closed']);
  expect(t.told).toEqual(['starting', 'off stopped']);
});
