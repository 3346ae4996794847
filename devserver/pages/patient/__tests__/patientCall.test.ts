import { EngineEvents } from '@/platform/video/engineEvents';
import type { VideoEngine, VideoSource } from '@/platform/video/types';
import { MediaListeners } from '@/platform/video/web/callMedia';
import type { PeerEngineOptions } from '@/platform/video/web/peerEngine';

import { type PatientAction, startPatientCall, type PatientView } from '../patientCall';
import { drawPatientUid, type PatientScreen } from '../patientState';

/** A stream with just the tracks' kinds. */
const stream = (...kinds: string[]) =>
  ({ getVideoTracks: () => kinds.filter((k) => k === 'video') }) as unknown as MediaStream;

/** The engine as the page sees it: events the test emits, calls it records. */
class FakeEngine implements VideoEngine {
  readonly events = new EngineEvents();
  readonly media = new MediaListeners();
  readonly calls: string[] = [];
  readonly streams = new Map<'local' | number, MediaStream>([['local', stream('video')]]);
  readonly screens = new Map<number, MediaStream>();
  constructor(readonly options: PeerEngineOptions) {}
  on: VideoEngine['on'] = (event, handler) => this.events.on(event, handler);
  joinChannel = (channel: string, uid: number) => this.calls.push(`join ${channel} ${uid}`);
  enableAudio = () => this.calls.push('audio');
  enableVideo = () => this.calls.push('video');
  startPreview = () => this.calls.push('preview');
  muteLocalAudioStream = (muted: boolean) => this.calls.push(`mute audio ${muted}`);
  muteLocalVideoStream = (muted: boolean) => this.calls.push(`mute video ${muted}`);
  switchCamera = () => this.calls.push('switch');
  readonly canShareScreen = false;
  startScreenShare = () => this.calls.push('share');
  stopScreenShare = () => this.calls.push('stop sharing');
  sendData = () => false;
  leaveChannel = () => this.calls.push('leave');
  release = () => this.calls.push('release');
  streamOf = (who: 'local' | number, source?: VideoSource) =>
    (source === 'screen' ? this.screens.get(who as number) : this.streams.get(who)) ?? null;
  onMediaChange = (listener: () => void) => this.media.add(listener);
  /** A doctor in the call, with video or not yet. */
  doctor(uid: number, kinds: string[] = ['audio', 'video']) {
    this.streams.set(uid, stream(...kinds));
    this.events.emit('userJoined', uid);
  }
  /** A doctor's screen shared, or no longer. */
  share(uid: number, sharing: boolean) {
    if (sharing) this.screens.set(uid, stream('video'));
    else this.screens.delete(uid);
    this.media.notify();
    this.events.emit('remoteScreenShared', uid, sharing);
  }
}

function setUp() {
  let now = 0;
  const ticks = new Set<() => void>();
  const handlers = new Map<PatientAction, () => void>();
  const shown: {
    local: MediaStream | null;
    remote: MediaStream | null;
    shared: MediaStream | null;
  }[] = [];
  let screen: PatientScreen | undefined;
  const view: PatientView = {
    render: (next) => (screen = next),
    showStreams: (local, remote, shared) => shown.push({ local, remote, shared }),
    onAction: (action, handler) => handlers.set(action, handler),
  };
  let engine: FakeEngine | undefined;
  const call = startPatientCall({
    channel: 'vitalune-1-ab',
    view,
    clock: {
      now: () => now,
      every: (_ms, action) => {
        ticks.add(action);
        return () => ticks.delete(action);
      },
    },
    createEngine: (options) => (engine = new FakeEngine(options)),
    random: () => 0.5,
  });
  const fake = engine as FakeEngine;
  return {
    call,
    engine: fake,
    get screen() {
      return screen as PatientScreen;
    },
    shown,
    /** Time passes by whole seconds, as the page's ticker sees it. */
    wait(seconds: number) {
      for (let i = 0; i < seconds; i++) {
        now += 1000;
        ticks.forEach((tick) => tick());
      }
    },
    ticking: () => ticks.size > 0,
    press: (action: PatientAction) => handlers.get(action)?.(),
  };
}

type Call = ReturnType<typeof setUp>;

test('the page joins as a patient: its media and preview on, a uid away from the app’s', () => {
  const t = setUp();
  expect(t.engine.calls).toEqual(['audio', 'video', 'preview', 'join vitalune-1-ab 5500']);
  expect(t.engine.options.redrawUid?.()).toBe(5500);
  expect(t.shown.at(-1)?.local).toBe(t.engine.streamOf('local'));
});

test.each([
  [0, 1000],
  [0.5, 5500],
  [0.99999, 9999],
])('a patient uid drawn from %f is %i, never one the app draws', (random, uid) => {
  expect(drawPatientUid(() => random)).toBe(uid);
});

test.each<[string, (t: Call) => void, string]>([
  ['nobody there', () => {}, 'Waiting for the doctor'],
  ['the doctor in, no video yet', (t) => t.engine.doctor(7, ['audio']), 'Connecting to the doctor'],
  ['the doctor’s video in', (t) => t.engine.doctor(7), ''],
  [
    'the doctor gone',
    (t) => {
      t.engine.doctor(7);
      t.engine.events.emit('userOffline', 7, 'left');
    },
    'The doctor has left the call',
  ],
  [
    'the doctor lost for now',
    (t) => {
      t.engine.doctor(7);
      t.engine.events.emit('userOffline', 7, 'lost');
    },
    '',
  ],
  [
    'the consultation full',
    (t) => t.engine.events.emit('connectionStateChanged', 'failed', 'refused'),
    'This consultation is full',
  ],
  ['left', (t) => t.press('leave'), 'You left the consultation. Reload the page to join again.'],
])('the status with %s', (_label, act, status) => {
  const t = setUp();
  act(t);
  expect(t.screen.status).toBe(status);
});

test.each([7, 0])('the video of doctor %i is shown once it comes, and goes with them', (uid) => {
  const t = setUp();
  t.engine.doctor(uid);
  expect(t.shown.at(-1)?.remote).toBe(t.engine.streamOf(uid));
  expect(t.screen.status).toBe('');
  t.engine.events.emit('userOffline', uid, 'left');
  expect(t.shown.at(-1)?.remote).toBeNull();
});

test('the doctor’s shared screen is shown with their camera beside it, until it stops or they leave', () => {
  const t = setUp();
  t.engine.doctor(7);
  expect(t.shown.at(-1)?.shared).toBeNull();
  t.engine.share(7, true);
  expect(t.shown.at(-1)).toEqual({
    local: t.engine.streamOf('local'),
    remote: t.engine.streamOf(7),
    shared: t.engine.streamOf(7, 'screen'),
  });
  t.engine.share(7, false);
  expect(t.shown.at(-1)?.shared).toBeNull();
  expect(t.shown.at(-1)?.remote).toBe(t.engine.streamOf(7));
  t.engine.share(7, true);
  t.press('leave');
  expect(t.shown.at(-1)).toEqual({ local: null, remote: null, shared: null });
});

test('a lost doctor is said on the banner until they are back', () => {
  const t = setUp();
  t.engine.doctor(7);
  t.engine.events.emit('userOffline', 7, 'lost');
  expect(t.screen.banner).toBe("The doctor's connection was lost, waiting for them to come back");
  t.engine.doctor(7);
  expect(t.screen.banner).toBe('');
});

test('our own connection down counts the seconds, and after a minute the page stops trying', () => {
  const t = setUp();
  t.engine.doctor(7);
  t.engine.events.emit('connectionStateChanged', 'reconnecting', 'networkLost');
  expect(t.screen.banner).toBe('Reconnecting…  0 s');
  t.wait(5);
  expect(t.screen.banner).toBe('Reconnecting…  5 s');
  t.engine.events.emit('connectionStateChanged', 'connected', 'rejoined');
  expect(t.screen.banner).toBe('');

  t.engine.events.emit('connectionStateChanged', 'reconnecting', 'networkLost');
  t.wait(59);
  expect(t.engine.calls).not.toContain('leave');
  t.wait(1);
  expect(t.screen.banner).toBe('The call could not be restored. Reload the page to join again.');
  t.wait(5);
  expect(t.engine.calls.filter((c) => c === 'leave')).toHaveLength(1);
  // The engine's late news does not undo it.
  t.engine.events.emit('connectionStateChanged', 'connected', 'rejoined');
  expect(t.screen.banner).toBe('The call could not be restored. Reload the page to join again.');
});

test('a full consultation is left at once and drops the doctor’s video', () => {
  const t = setUp();
  t.engine.doctor(7);
  t.engine.events.emit('connectionStateChanged', 'failed', 'refused');
  expect(t.engine.calls.at(-1)).toBe('leave');
  expect(t.shown.at(-1)?.remote).toBeNull();
});

test.each<[string, (t: Call) => void, string]>([
  ['all on', () => {}, ''],
  [
    'microphone off',
    (t) => t.engine.events.emit('remoteMediaChanged', 7, { audio: false, video: true }),
    "The doctor's microphone is off",
  ],
  [
    'both off',
    (t) => t.engine.events.emit('remoteMediaChanged', 7, { audio: false, video: false }),
    "The doctor's microphone and camera is off",
  ],
  [
    'our camera and microphone unavailable',
    (t) => t.engine.options.onNoMedia?.(),
    'Your camera and microphone are not available',
  ],
  [
    'another participant’s camera off',
    (t) => t.engine.events.emit('remoteMediaChanged', 8, { audio: true, video: false }),
    '',
  ],
])('what is said of the media with %s', (_label, act, text) => {
  const t = setUp();
  t.engine.doctor(7);
  act(t);
  expect(t.screen.remoteState).toBe(text);
});

test('both sides’ bars appear with the doctor, unmeasured at first', () => {
  const t = setUp();
  expect([t.screen.ownQuality, t.screen.doctorQuality]).toEqual([null, null]);
  t.engine.doctor(7);
  expect([t.screen.ownQuality?.label, t.screen.doctorQuality?.label]).toEqual([
    'Your connection: not measured yet',
    "The doctor's connection: not measured yet",
  ]);
  t.engine.events.emit('networkQuality', 'own', 'good');
  t.engine.events.emit('networkQuality', 7, 'poor');
  t.engine.events.emit('networkQuality', 8, 'fair');
  expect(t.screen.ownQuality).toEqual({
    whose: 'Your connection',
    quality: 'good',
    label: 'Your connection: good',
  });
  expect(t.screen.doctorQuality?.label).toBe("The doctor's connection: poor");
});

test.each([
  ['mute', 'audio', 'mute', { text: 'Unmute', pressed: true }, { text: 'Mute', pressed: false }],
  [
    'camera',
    'video',
    'camera',
    { text: 'Camera on', pressed: true },
    { text: 'Camera off', pressed: false },
  ],
] as const)('%s turns our %s off and on again', (action, kind, key, off, on) => {
  const t = setUp();
  t.press(action);
  expect(t.engine.calls.at(-1)).toBe(`mute ${kind} true`);
  expect(t.screen[key]).toEqual(off);
  expect(t.screen.localHidden).toBe(kind === 'video');
  t.press(action);
  expect(t.engine.calls.at(-1)).toBe(`mute ${kind} false`);
  expect(t.screen[key]).toEqual(on);
  expect(t.screen.localHidden).toBe(false);
});

test('leaving releases the engine once, clears the page and stops its clock', () => {
  const t = setUp();
  t.engine.doctor(7);
  t.engine.events.emit('connectionStateChanged', 'reconnecting', 'networkLost');
  t.press('leave');
  t.press('leave');
  expect(t.engine.calls.filter((c) => c === 'release')).toHaveLength(1);
  expect(t.shown.at(-1)).toEqual({ local: null, remote: null, shared: null });
  expect(t.screen).toMatchObject({ banner: '', remoteState: '', controlsDisabled: true });
  expect(t.ticking()).toBe(false);
});
