import { act, render, screen } from '@testing-library/react-native';

import { DeviceCheckPanel } from '@/screens/consultations/video/DeviceCheckPanel';
import { settings } from '@/services/settings';

// The panel on a phone, with its real check: only the SDK and the phone's
// permission question are stand-ins.

const mockGranted = { camera: true, microphone: true };
jest.mock('@/platform/permissions', () => ({
  requestCallDevices: async () => mockGranted,
  requestCallPermissions: async () => mockGranted.camera && mockGranted.microphone,
}));

const mockCalls: string[] = [];
jest.mock('react-native-agora', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const record = (name: string) => () => {
    mockCalls.push(name);
    return 0;
  };
  const engine = new Proxy(
    {},
    {
      get: (_target, name: string) =>
        name === 'getAudioDeviceManager'
          ? () => ({
              startRecordingDeviceTest: record('startRecordingDeviceTest'),
              stopRecordingDeviceTest: record('stopRecordingDeviceTest'),
            })
          : record(name),
    },
  );
  return {
    createAgoraRtcEngine: () => engine,
    ChannelProfileType: { ChannelProfileCommunication: 0 },
    RenderModeType: { RenderModeHidden: 1 },
    RtcSurfaceView: (props: { canvas: { uid: number } }) =>
      createElement(View, { testID: `camera-of-${props.canvas.uid}` }),
  };
});

const appId = settings.agoraAppId;
afterEach(() => {
  settings.agoraAppId = appId;
  mockCalls.length = 0;
  Object.assign(mockGranted, { camera: true, microphone: true });
});

async function openPanel() {
  const view = render(<DeviceCheckPanel active closeSlider={jest.fn()} />);
  // The permission answer, then the engine.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  return view;
}

test("the phone's own camera is shown with the microphone's meter, and closing lets go", async () => {
  settings.agoraAppId = 'app-id';
  const { unmount } = await openPanel();
  expect(screen.getByTestId('camera-of-0')).toBeTruthy();
  expect(screen.getByLabelText('Microphone level')).toBeTruthy();
  // The phone chooses its devices itself: nothing to choose, no test sound.
  expect(screen.queryByRole('radiogroup')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Play a test sound' })).toBeNull();
  act(() => unmount());
  expect(mockCalls).toContain('release');
});

test('a refused camera is named where its picture would be', async () => {
  settings.agoraAppId = 'app-id';
  mockGranted.camera = false;
  await openPanel();
  expect(screen.getByText("The camera is blocked: allow it in the phone's settings")).toBeTruthy();
  expect(screen.queryByTestId('camera-of-0')).toBeNull();
  expect(screen.getByLabelText('Microphone level')).toBeTruthy();
});

test('without the App ID the panel says video is not set up', async () => {
  settings.agoraAppId = '';
  await openPanel();
  expect(
    screen.getByText('Video calls are not set up in this app, so the camera cannot be checked'),
  ).toBeTruthy();
  expect(
    screen.getByText('Video calls are not set up in this app, so the microphone cannot be checked'),
  ).toBeTruthy();
  expect(mockCalls).toEqual([]);
});
