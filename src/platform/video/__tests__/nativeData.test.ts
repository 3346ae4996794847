/*
 * Tests how the native engine sends and receives data, on a mocked react-native-agora. The proxy
 * in mockSdk logs each SDK call and keeps the registered handlers; emit calls them as the SDK
 * would, and sendCode sets what a send returns. The log starts empty for every test.
 */
import type { IRtcEngineEventHandler } from 'react-native-agora';

import { callEngineConfig } from '@/screens/consultations/video/callRules';

import { NATIVE_DATA_LINK, video } from '../index.native';

/** The SDK's engine: records each call with its arguments; sendStreamMessage answers `sendCode`. */
function mockSdk() {
  const calls: unknown[][] = [];
  const handlers: IRtcEngineEventHandler[] = [];
  const sdk = {
    calls,
    sendCode: 0,
    emit: (event: keyof IRtcEngineEventHandler, ...args: unknown[]) =>
      handlers.forEach((h) => (h[event] as ((...a: unknown[]) => void) | undefined)?.(...args)),
    engine: new Proxy(
      {},
      {
        get:
          (_target, name: string) =>
          (...args: unknown[]) => {
            calls.push([name, ...args]);
            if (name === 'registerEventHandler') handlers.push(args[0] as IRtcEngineEventHandler);
            // The stream id that the test expects back as the first argument of sendStreamMessage.
            if (name === 'createDataStream') return 3;
            if (name === 'sendStreamMessage') return sdk.sendCode;
            return 0;
          },
      },
    ),
  };
  return sdk;
}

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with `mock`. It is read inside createAgoraRtcEngine, so an engine gets the SDK set
 * by the latest beforeEach.
 */
let mockRtc = mockSdk();

jest.mock('react-native-agora', () => ({
  createAgoraRtcEngine: () => mockRtc.engine,
  ChannelProfileType: { ChannelProfileCommunication: 0 },
  AudioProfileType: { AudioProfileDefault: 0 },
  AudioScenarioType: { AudioScenarioDefault: 0 },
  FrameRate: { FrameRateFps30: 30 },
  OrientationMode: { OrientationModeAdaptive: 0 },
}));

beforeEach(() => {
  mockRtc = mockSdk();
});

const sent = () => mockRtc.calls.filter(([name]) => name === 'sendStreamMessage');

test('data goes on a data stream made once joined, within the SDK’s message size', () => {
  const engine = video.createEngine(callEngineConfig('app-id'));
  expect(engine.dataLink).toEqual(NATIVE_DATA_LINK);
  expect(engine.sendData(Uint8Array.from([1]))).toBe(false);
  mockRtc.emit('onJoinChannelSuccess', { channelId: 'c', localUid: 7 }, 0);
  mockRtc.emit('onRejoinChannelSuccess', { channelId: 'c', localUid: 7 }, 0);
  expect(mockRtc.calls.filter(([name]) => name === 'createDataStream')).toEqual([
    ['createDataStream', { syncWithAudio: false, ordered: true }],
  ]);
  expect(engine.sendData(Uint8Array.from([1, 2]))).toBe(true);
  expect(sent()).toEqual([['sendStreamMessage', 3, Uint8Array.from([1, 2]), 2]]);
  expect(engine.sendData(new Uint8Array(NATIVE_DATA_LINK.maxBytes + 1))).toBe(false);
  mockRtc.sendCode = -2;
  expect(engine.sendData(Uint8Array.from([3]))).toBe(false);
  engine.leaveChannel();
  mockRtc.sendCode = 0;
  expect(engine.sendData(Uint8Array.from([4]))).toBe(false);
  engine.release();
  // Only [1, 2] and [3] reached the SDK; the sends before joining, over the size limit and after
  // leaving were turned down earlier.
  expect(sent()).toHaveLength(2);
});

test('stream messages reach the screen as the sender’s bytes; other shapes are passed over', () => {
  const engine = video.createEngine(callEngineConfig('app-id'));
  const received: string[] = [];
  engine.on('dataReceived', (uid, bytes) => received.push(`${uid}: ${[...bytes]}`));
  // The length argument, 2, cuts the three bytes to 5,6.
  mockRtc.emit('onStreamMessage', {}, 1001, 3, Uint8Array.from([5, 6, 7]), 2, 0);
  mockRtc.emit('onStreamMessage', {}, 1001, 3, 'not bytes', 9, 0);
  expect(received).toEqual(['1001: 5,6']);
  engine.release();
});
