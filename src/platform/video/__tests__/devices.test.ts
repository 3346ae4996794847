import { cameraAfter } from '@/platform/video/deviceConstraints';
import { deviceProblem, errorNameOf } from '@/platform/video/deviceProblems';
import { readPreferred } from '@/platform/video/preferredDevices';

describe('a device the browser would not give, in words', () => {
  test.each([
    ['camera', 'NotFoundError', 'No camera found'],
    ['microphone', 'NotFoundError', 'No microphone found'],
    ['camera', 'DevicesNotFoundError', 'No camera found'],
    [
      'microphone',
      'NotAllowedError',
      'The browser blocked the microphone: allow it in the address bar',
    ],
    [
      'camera',
      'PermissionDeniedError',
      'The browser blocked the camera: allow it in the address bar',
    ],
    ['camera', 'SecurityError', 'This page may not use the camera: open the app over HTTPS'],
    ['camera', 'NotReadableError', 'The camera is in use by another app or could not be started'],
    [
      'microphone',
      'TrackStartError',
      'The microphone is in use by another app or could not be started',
    ],
    ['camera', 'OverconstrainedError', 'The chosen camera is no longer connected: choose another'],
    ['microphone', 'Unsupported', 'This browser cannot use a microphone here'],
    ['camera', 'SomethingNew', 'The camera could not be started'],
    ['microphone', undefined, 'The microphone could not be started'],
    ['camera', 42, 'The camera could not be started'],
  ] as const)('%s, %s: %s', (device, name, words) => {
    expect(deviceProblem(device, name)).toBe(words);
  });

  test.each([
    [{ name: 'NotFoundError' }, 'NotFoundError'],
    [new TypeError('no'), 'TypeError'],
    [null, ''],
    ['NotAllowedError', ''],
    [{ name: 7 }, ''],
  ])('the name of %p is %p', (error, name) => {
    expect(errorNameOf(error)).toBe(name);
  });
});

describe('the chosen devices', () => {
  test.each([
    [
      { camera: 'a', microphone: 'b', speaker: 'c' },
      { camera: 'a', microphone: 'b', speaker: 'c' },
    ],
    [{ camera: '', microphone: 5, speaker: null }, {}],
    [{ camera: 'x'.repeat(300) }, {}],
    ['camera', {}],
    [null, {}],
    [[], {}],
  ])('read from storage %p: %p', (saved, read) => {
    expect(readPreferred(saved)).toEqual(read);
  });

  test.each([
    [['front', 'back'], 'front', 'back'],
    [['front', 'back'], 'back', 'front'],
    [['front', 'back', 'usb'], undefined, 'front'],
    [['front', 'back'], 'unplugged', 'front'],
    [['front'], 'front', undefined],
    [[], undefined, undefined],
  ])('after %p in use %p comes %p', (cameras, current, next) => {
    expect(cameraAfter(cameras, current)).toBe(next);
  });
});

describe('the kept choice', () => {
  beforeEach(() => jest.resetModules());

  test('a choice made after the first read is what the next call reads', async () => {
    const storage =
      jest.requireActual<typeof import('@/store/deviceStorage')>('@/store/deviceStorage');
    await storage.storeKey('preferredDevices', { camera: 'usb', microphone: 'desk' });
    const kept = jest.requireActual<typeof import('@/platform/video/preferredDevices')>(
      '@/platform/video/preferredDevices',
    );
    expect(await kept.loadPreferredDevices()).toEqual({ camera: 'usb', microphone: 'desk' });
    kept.choosePreferredDevice('microphone', 'headset');
    kept.choosePreferredDevice('camera', '');
    expect(await kept.loadPreferredDevices()).toEqual({ microphone: 'headset' });
    expect(await storage.retrieveKey('preferredDevices')).toEqual({ microphone: 'headset' });
  });
});
