import {
  deviceReport,
  engineProblem,
  localLevel,
  NOT_SET_UP,
  refusedDevice,
} from '@/platform/video/phoneDeviceProblems';

describe("the phone SDK's device states, in words", () => {
  test.each([
    ['camera', 1, 0, { on: true }],
    ['camera', 2, 0, { on: true }],
    ['microphone', 1, 0, { on: true }],
    ['camera', 0, 0, undefined],
    ['microphone', 'junk', 2, undefined],
    [
      'camera',
      3,
      2,
      { on: false, problem: "The camera is blocked: allow it in the phone's settings" },
    ],
    [
      'microphone',
      3,
      2,
      { on: false, problem: "The microphone is blocked: allow it in the phone's settings" },
    ],
    [
      'camera',
      3,
      3,
      { on: false, problem: 'The camera is in use by another app or could not be started' },
    ],
    ['camera', 3, 8, { on: false, problem: 'No camera found' }],
    ['camera', 3, 6, { on: false, problem: 'The camera stops while the app is in the background' }],
    ['microphone', 3, 6, { on: false, problem: 'No microphone found' }],
    [
      'microphone',
      3,
      8,
      {
        on: false,
        problem: 'The microphone is held by a phone call, an alarm or the voice assistant',
      },
    ],
    ['camera', 3, 999, { on: false, problem: 'The camera could not be started' }],
    ['microphone', 3, null, { on: false, problem: 'The microphone could not be started' }],
  ] as const)('%s in state %p for reason %p', (device, state, reason, expected) => {
    expect(deviceReport(device, state, reason)).toEqual(expected);
  });

  test.each([
    [0, 'microphone'],
    [1, 'camera'],
    [2, undefined],
    ['1', undefined],
  ])('permission %p refused is the %p', (type, device) => {
    expect(refusedDevice(type)).toBe(device);
  });

  test.each([
    [-101, NOT_SET_UP],
    [
      -7,
      {
        camera: 'The camera could not be started',
        microphone: 'The microphone could not be started',
      },
    ],
  ])('an engine that answers %p to starting', (code, expected) => {
    expect(engineProblem(code)).toEqual(expected);
  });
});

describe("the phone's own microphone level", () => {
  test.each([
    [[{ uid: 0, volume: 255 }], 1],
    [[{ uid: 0, volume: 0 }], 0],
    [[{ uid: 0, volume: 102 }], 0.4],
    [[{ uid: 0, volume: 300 }], 1],
    [[{ uid: 0, volume: -4 }], 0],
    [
      [
        { uid: 7, volume: 80 },
        { uid: 0, volume: 51 },
      ],
      0.2,
    ],
    [[{ uid: 7, volume: 80 }], undefined],
    [[{ uid: 1, volume: 80 }], undefined],
    [[null, 'loud', { uid: 0, volume: 'loud' }, { uid: 0, volume: Number.NaN }], undefined],
    [[], undefined],
    ['speakers', undefined],
    [undefined, undefined],
  ])('from %j', (speakers, expected) => {
    const level = localLevel(speakers);
    if (expected === undefined) expect(level).toBeUndefined();
    else expect(level).toBeCloseTo(expected);
  });
});
