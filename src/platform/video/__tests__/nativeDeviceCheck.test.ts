import type { IRtcEngineEventHandler } from 'react-native-agora';

import { NativeDeviceCheck } from '@/platform/video/nativeDeviceCheck';
import { NOT_SET_UP } from '@/platform/video/phoneDeviceProblems';
import { callEngineConfig } from '@/screens/consultations/video/callRules';

import { video } from '../index.native';

/**
 * The SDK's one engine, scripted: it records every call, and a call named in
 * `failing` throws or answers with the code given.
 */
class FakeRtc {
  calls: string[] = [];
  failing = new Map<string, 'throw' | number>();
  private handlers = new Set<IRtcEngineEventHandler>();
  private readonly deviceManager = {
    startRecordingDeviceTest: () => this.run('startRecordingDeviceTest'),
    stopRecordingDeviceTest: () => this.run('stopRecordingDeviceTest'),
  };
  readonly engine = new Proxy(
    {},
    {
      get: (_target, name: string) => {
        if (name === 'getAudioDeviceManager') return () => this.deviceManager;
        return (...args: unknown[]) => {
          if (name === 'registerEventHandler') this.handlers.add(args[0] as IRtcEngineEventHandler);
          if (name === 'unregisterEventHandler')
            this.handlers.delete(args[0] as IRtcEngineEventHandler);
          if (name === 'release') this.handlers.clear();
          return this.run(name);
        };
      },
    },
  );

  emit<E extends keyof IRtcEngineEventHandler>(
    event: E,
    ...args: Parameters<NonNullable<IRtcEngineEventHandler[E]>>
  ): void {
    for (const handler of [...this.handlers]) {
      (handler[event] as ((...a: unknown[]) => void) | undefined)?.(...args);
    }
  }

  private run(name: string): number {
    this.calls.push(name);
    const failure = this.failing.get(name);
    if (failure === 'throw') throw new Error(`${name} failed`);
    return failure ?? 0;
  }
}

let mockRtc = new FakeRtc();

jest.mock('react-native-agora', () => ({
  createAgoraRtcEngine: () => mockRtc.engine,
  ChannelProfileType: { ChannelProfileCommunication: 0 },
  AudioProfileType: { AudioProfileDefault: 0 },
  AudioScenarioType: { AudioScenarioDefault: 0 },
  FrameRate: { FrameRateFps30: 30 },
  OrientationMode: { OrientationModeAdaptive: 0 },
  RenderModeType: { RenderModeHidden: 1 },
  RtcSurfaceView: () => null,
}));

const bothGranted = async () => ({ camera: true, microphone: true });

/** Lets the permission answer and what follows it run. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

const checks: NativeDeviceCheck[] = [];
async function openCheck(
  requestDevices = bothGranted,
  appId = 'app-id',
): Promise<NativeDeviceCheck> {
  const check = new NativeDeviceCheck({ appId, requestDevices });
  checks.push(check);
  await settled();
  return check;
}

beforeEach(() => {
  mockRtc = new FakeRtc();
});

// Each test's check lets go of the app's one engine, as the panel does when it closes.
afterEach(() => checks.splice(0).forEach((check) => check.stop()));

test('the preview starts without a channel and the meter follows the microphone', async () => {
  const check = new NativeDeviceCheck({ appId: 'app-id', requestDevices: bothGranted });
  checks.push(check);
  expect(check.state().starting).toBe(true);
  await settled();

  expect(check.state()).toMatchObject({ starting: false, cameraOn: true, microphoneOn: true });
  expect(check.state().cameraProblem).toBeUndefined();
  expect(check.state().microphoneProblem).toBeUndefined();
  expect(check.state().lists).toEqual({ camera: [], microphone: [], speaker: [] });
  expect(mockRtc.calls).toEqual(
    expect.arrayContaining([
      'initialize',
      'enableVideo',
      'startPreview',
      'startRecordingDeviceTest',
    ]),
  );
  expect(mockRtc.calls).not.toContain('joinChannel');

  const connection = {};
  mockRtc.emit('onAudioVolumeIndication', connection, [{ uid: 0, volume: 255 }], 1, 255);
  expect(check.level()).toBe(1);
  mockRtc.emit('onAudioVolumeIndication', connection, [{ uid: 0, volume: 51 }], 1, 51);
  expect(check.level()).toBeCloseTo(0.2);
  // The speaker's own test reports as uid 1, and is not the microphone.
  mockRtc.emit('onAudioVolumeIndication', connection, [{ uid: 1, volume: 200 }], 1, 200);
  expect(check.level()).toBeCloseTo(0.2);
});

test.each([
  [
    'the camera',
    { camera: false, microphone: true },
    { cameraProblem: "The camera is blocked: allow it in the phone's settings", cameraOn: false },
    'startPreview',
  ],
  [
    'the microphone',
    { camera: true, microphone: false },
    {
      microphoneProblem: "The microphone is blocked: allow it in the phone's settings",
      microphoneOn: false,
      cameraOn: true,
    },
    'startRecordingDeviceTest',
  ],
  [
    'both',
    { camera: false, microphone: false },
    {
      cameraProblem: "The camera is blocked: allow it in the phone's settings",
      microphoneProblem: "The microphone is blocked: allow it in the phone's settings",
    },
    'initialize',
  ],
])('%s refused is named, and not opened', async (_name, granted, expected, notCalled) => {
  const check = await openCheck(async () => granted);
  expect(check.state()).toMatchObject({ starting: false, ...expected });
  expect(mockRtc.calls).not.toContain(notCalled);
});

test('a device the phone refuses when the engine opens it is named too', async () => {
  const check = await openCheck();
  const changes = jest.fn();
  check.onChange(changes);
  mockRtc.emit('onPermissionError', 1);
  expect(check.state()).toMatchObject({
    cameraOn: false,
    cameraProblem: "The camera is blocked: allow it in the phone's settings",
  });
  mockRtc.emit('onLocalAudioStateChanged', {}, 3, 3);
  expect(check.state().microphoneProblem).toBe(
    'The microphone is in use by another app or could not be started',
  );
  expect(check.level()).toBe(0);
  expect(changes).toHaveBeenCalledTimes(2);
});

test('stop lets go of everything the check opened, and a call afterwards starts afresh', async () => {
  const check = await openCheck();
  const changes = jest.fn();
  check.onChange(changes);
  check.stop();
  expect(mockRtc.calls.slice(-4)).toEqual([
    'stopRecordingDeviceTest',
    'stopPreview',
    'unregisterEventHandler',
    'release',
  ]);
  mockRtc.emit('onPermissionError', 0);
  expect(changes).not.toHaveBeenCalled();

  mockRtc.calls = [];
  const call = video.createEngine(callEngineConfig('app-id'));
  expect(mockRtc.calls[0]).toBe('initialize');
  check.stop();
  expect(mockRtc.calls).not.toContain('release');
  call.release();
});

test('closed before the phone answered, the check opens nothing', async () => {
  let answer: (granted: { camera: boolean; microphone: boolean }) => void = () => {};
  const check = new NativeDeviceCheck({
    appId: 'app-id',
    requestDevices: () => new Promise((resolve) => (answer = resolve)),
  });
  check.stop();
  answer({ camera: true, microphone: true });
  await settled();
  expect(mockRtc.calls).toEqual([]);
});

test('a call started with the check open takes the engine; the check closed later leaves the call alone', async () => {
  const check = await openCheck();
  mockRtc.calls = [];
  const call = video.createEngine(callEngineConfig('app-id'));
  // The check let go before the call initialised the engine again.
  expect(mockRtc.calls.slice(0, 5)).toEqual([
    'stopRecordingDeviceTest',
    'stopPreview',
    'unregisterEventHandler',
    'release',
    'initialize',
  ]);
  await settled();
  expect(check.state()).toMatchObject({
    cameraOn: false,
    cameraProblem: 'The camera is in use by the video call',
  });

  mockRtc.calls = [];
  check.stop();
  expect(mockRtc.calls).toEqual([]);

  // While the call holds the engine a new check leaves it alone and says why.
  const during = await openCheck();
  expect(during.state().microphoneProblem).toBe('The microphone is in use by the video call');
  expect(mockRtc.calls).toEqual([]);
  call.release();

  const after = await openCheck();
  expect(after.state()).toMatchObject({ cameraOn: true, microphoneOn: true });
});

const couldNot = {
  camera: 'The camera could not be started',
  microphone: 'The microphone could not be started',
};

test.each([
  ['initialize throws', 'initialize', 'throw', couldNot.camera, couldNot.microphone],
  ['the App ID is refused', 'initialize', -101, NOT_SET_UP.camera, NOT_SET_UP.microphone],
  ['the preview throws', 'startPreview', 'throw', couldNot.camera, undefined],
  ['the video fails', 'enableVideo', -7, couldNot.camera, undefined],
  ['the microphone test fails', 'startRecordingDeviceTest', -2, undefined, couldNot.microphone],
] as const)(
  'when %s the check says so in words',
  async (_name, step, failure, camera, microphone) => {
    mockRtc.failing.set(step, failure);
    const check = await openCheck();
    expect(check.state()).toMatchObject({
      starting: false,
      cameraOn: camera === undefined,
      microphoneOn: microphone === undefined,
    });
    expect(check.state().cameraProblem).toBe(camera);
    expect(check.state().microphoneProblem).toBe(microphone);
  },
);

test('an engine that fails to start is released, and one failing to stop does not throw', async () => {
  mockRtc.failing.set('initialize', -1);
  await openCheck();
  expect(mockRtc.calls).toContain('release');

  mockRtc = new FakeRtc();
  const check = await openCheck();
  ['stopRecordingDeviceTest', 'stopPreview', 'unregisterEventHandler'].forEach((step) =>
    mockRtc.failing.set(step, 'throw'),
  );
  expect(() => check.stop()).not.toThrow();
  expect(mockRtc.calls).toContain('release');
});

test('without the App ID the check says video is not set up and touches nothing', async () => {
  const requestDevices = jest.fn(bothGranted);
  const check = await openCheck(requestDevices, '');
  expect(check.state()).toMatchObject({
    starting: false,
    cameraProblem: NOT_SET_UP.camera,
    microphoneProblem: NOT_SET_UP.microphone,
  });
  expect(requestDevices).not.toHaveBeenCalled();
  expect(mockRtc.calls).toEqual([]);
});
