import {
  BANNER_TEXT,
  type CallEvent,
  callBanner,
  callStatusReducer,
  initialCallStatus,
  needsTicks,
} from '../callStatus';

const run = (events: CallEvent[]) => events.reduce(callStatusReducer, initialCallStatus(0));

const joined: CallEvent[] = [
  { type: 'connection', state: 'connecting', at: 0 },
  { type: 'connection', state: 'connected', at: 500 },
  { type: 'peerJoined', uid: 1234 },
];
const down = (at: number): CallEvent => ({ type: 'connection', state: 'reconnecting', at });
const tick = (at: number): CallEvent => ({ type: 'tick', at });
const poor = (at: number): CallEvent => ({ type: 'quality', who: 'own', quality: 'poor', at });

type Case = [string, CallEvent[], boolean, string | null, string | undefined, string[]];

test.each<Case>([
  ['in the call', joined, false, null, undefined, []],
  [
    'own connection down 5 s',
    [...joined, down(1000), tick(6400)],
    false,
    BANNER_TEXT.reconnecting,
    '5 s',
    [],
  ],
  [
    'back within the limit',
    [...joined, down(1000), tick(30_000), { type: 'connection', state: 'connected', at: 31_000 }],
    false,
    null,
    undefined,
    [],
  ],
  [
    'down for the limit',
    [...joined, down(1000), tick(61_000)],
    false,
    BANNER_TEXT.failed,
    undefined,
    ['tryAgain', 'endCall'],
  ],
  [
    'down just short of the limit',
    [...joined, down(1000), tick(60_999)],
    false,
    BANNER_TEXT.reconnecting,
    '59 s',
    [],
  ],
  // Down again after a return: the seconds count from the new drop.
  [
    'down, back, down again',
    [
      ...joined,
      down(1000),
      { type: 'connection', state: 'connected', at: 50_000 },
      down(55_000),
      tick(100_000),
    ],
    false,
    BANNER_TEXT.reconnecting,
    '45 s',
    [],
  ],
  [
    'the engine gives up',
    [...joined, { type: 'connection', state: 'failed', at: 2000 }],
    false,
    BANNER_TEXT.failed,
    undefined,
    ['tryAgain', 'endCall'],
  ],
  [
    'given up, the engine still says connected',
    [...joined, down(1000), tick(61_000), { type: 'connection', state: 'connected', at: 62_000 }],
    false,
    BANNER_TEXT.failed,
    undefined,
    ['tryAgain', 'endCall'],
  ],
  [
    'TRY AGAIN and in again',
    [
      ...joined,
      down(1000),
      tick(61_000),
      { type: 'retry', at: 70_000 },
      { type: 'connection', state: 'connected', at: 71_000 },
    ],
    false,
    null,
    undefined,
    [],
  ],
  [
    'TRY AGAIN while still offline: counted anew',
    [
      ...joined,
      down(1000),
      tick(61_000),
      { type: 'retry', at: 70_000 },
      down(70_200),
      tick(80_000),
    ],
    false,
    BANNER_TEXT.reconnecting,
    '10 s',
    [],
  ],
  [
    'the patient lost',
    [...joined, { type: 'peerOffline', uid: 1234, reason: 'lost' }],
    false,
    BANNER_TEXT.lost,
    undefined,
    [],
  ],
  [
    'the patient back',
    [
      ...joined,
      { type: 'peerOffline', uid: 1234, reason: 'lost' },
      { type: 'peerJoined', uid: 1234 },
    ],
    false,
    null,
    undefined,
    [],
  ],
  [
    'the patient left',
    [...joined, { type: 'peerOffline', uid: 1234, reason: 'left' }],
    false,
    null,
    undefined,
    [],
  ],
  [
    'both down: ours first',
    [...joined, { type: 'peerOffline', uid: 1234, reason: 'lost' }, down(1000), tick(3000)],
    false,
    BANNER_TEXT.reconnecting,
    '2 s',
    [],
  ],
  ['poor for a moment', [...joined, poor(1000), tick(5000)], false, null, undefined, []],
  [
    'poor for long',
    [...joined, poor(1000), tick(11_000)],
    false,
    BANNER_TEXT.poor,
    BANNER_TEXT.poorDetail,
    ['audioOnly'],
  ],
  [
    'poor, then fair',
    [
      ...joined,
      poor(1000),
      { type: 'quality', who: 'own', quality: 'fair', at: 5000 },
      tick(20_000),
    ],
    false,
    null,
    undefined,
    [],
  ],
  [
    'poor for long, camera already off',
    [...joined, poor(1000), tick(11_000)],
    true,
    null,
    undefined,
    [],
  ],
  [
    'audio only taken',
    [...joined, poor(1000), tick(11_000), { type: 'audioOnly' }],
    true,
    BANNER_TEXT.audioOnly,
    undefined,
    [],
  ],
  [
    'audio only, camera on again',
    [
      ...joined,
      poor(1000),
      tick(11_000),
      { type: 'audioOnly' },
      { type: 'cameraOn' },
      { type: 'quality', who: 'own', quality: 'good', at: 12_000 },
    ],
    false,
    null,
    undefined,
    [],
  ],
])('%s', (_label, events, cameraOff, text, detail, actions) => {
  const banner = callBanner(run(events), cameraOff);
  expect(banner?.text ?? null).toBe(text);
  expect(banner?.detail).toBe(detail);
  expect(banner?.actions ?? []).toEqual(actions);
});

test.each<[string, CallEvent[], object]>([
  [
    'a new participant',
    [{ type: 'peerJoined', uid: 7 }],
    { 7: { audio: true, video: true, lost: false, quality: 'unknown' } },
  ],
  [
    'camera off, microphone on',
    [{ type: 'remoteMedia', uid: 7, state: { audio: true, video: false } }],
    { 7: { audio: true, video: false, lost: false, quality: 'unknown' } },
  ],
  [
    'its bars',
    [
      { type: 'peerJoined', uid: 7 },
      { type: 'quality', who: 7, quality: 'fair', at: 1 },
    ],
    { 7: { audio: true, video: true, lost: false, quality: 'fair' } },
  ],
  [
    'lost keeps what it said',
    [
      { type: 'remoteMedia', uid: 7, state: { audio: false, video: true } },
      { type: 'peerOffline', uid: 7, reason: 'lost' },
    ],
    { 7: { audio: false, video: true, lost: true, quality: 'unknown' } },
  ],
  [
    'left is forgotten',
    [
      { type: 'peerJoined', uid: 7 },
      { type: 'peerOffline', uid: 7, reason: 'left' },
    ],
    {},
  ],
])('the remote side: %s', (_label, events, remote) => {
  expect(run(events).remote).toEqual(remote);
});

test.each<[string, CallEvent[], boolean]>([
  ['in the call', joined, false],
  ['reconnecting', [...joined, down(1)], true],
  ['poor uplink', [...joined, poor(1)], true],
  ['given up', [...joined, down(1), tick(60_001)], false],
])('seconds are counted: %s → %p', (_label, events, ticks) => {
  expect(needsTicks(run(events))).toBe(ticks);
});
