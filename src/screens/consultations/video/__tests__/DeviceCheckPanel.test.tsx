/*
 * Drives the panel with a fake device check in place of the platform's. The made variable decides
 * what createCheck returns: a FakeCheck for a browser-like platform, or null for one without a
 * check. The fake counts what reaches it, and the tests read those records after pressing the
 * panel's buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { DeviceCheck, DeviceCheckState, DeviceKind } from '@/platform/video/deviceTypes';

import { DeviceCheckPanel, NO_CHECK_HERE } from '../DeviceCheckPanel';

/** A check as a browser gives it: its methods use `this`, as a class's do. */
class FakeCheck implements DeviceCheck {
  /**
   * Records the calls to choose. It is separate from current.chosen, which stays at m1 whatever is
   * pressed.
   */
  chosen: [DeviceKind, string][] = [];
  sounds = 0;
  stopped = false;
  private listeners = new Set<() => void>();
  private current: DeviceCheckState = {
    starting: false,
    cameraOn: false,
    microphoneOn: false,
    cameraProblem: 'No camera found',
    microphoneProblem: 'The browser blocked the microphone: allow it in the address bar',
    lists: {
      camera: [],
      microphone: [
        { id: 'm1', label: 'Desk microphone' },
        { id: 'm2', label: 'Headset' },
      ],
      speaker: [{ id: 's1', label: 'Speakers' }],
    },
    chosen: { microphone: 'm1' },
  };
  state() {
    return this.current;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  level() {
    return 0;
  }
  choose(kind: DeviceKind, id: string) {
    this.chosen.push([kind, id]);
  }
  playTestSound() {
    this.sounds += 1;
  }
  stop() {
    this.stopped = true;
  }
}

let made: FakeCheck | null = null;
/**
 * Reads made at the time of the call, so each test can set it before rendering. The factory below
 * wraps this mock in an arrow function because Jest lifts jest.mock above the declarations, where
 * the constant has no value yet.
 */
const mockCreate = jest.fn(() => made);
jest.mock('@/platform/video/devices', () => ({
  devices: { createCheck: () => mockCreate(), DevicePreview: () => null },
}));

test('refused devices are named, and a choice and the test sound reach the check', () => {
  made = new FakeCheck();
  const closeSlider = jest.fn();
  const { unmount } = render(<DeviceCheckPanel active closeSlider={closeSlider} />);
  // The camera is neither on nor starting, so its problem is the text of the preview box.
  // getByText would also fail if it appeared twice.
  expect(screen.getByText('No camera found')).toBeTruthy();
  expect(
    screen.getByText('The browser blocked the microphone: allow it in the address bar'),
  ).toBeTruthy();
  expect(screen.queryByLabelText('Microphone level')).toBeNull();

  fireEvent.press(screen.getByRole('radio', { name: 'Headset' }));
  // The fake's state still marks m1, the desk microphone, so this press is on the current row and
  // sends nothing. Only m2 is recorded.
  fireEvent.press(screen.getByRole('radio', { name: 'Desk microphone' }));
  fireEvent.press(screen.getByRole('button', { name: 'Play a test sound' }));
  expect(made.chosen).toEqual([['microphone', 'm2']]);
  expect(made.sounds).toBe(1);

  fireEvent.press(screen.getByRole('button', { name: 'DONE' }));
  expect(closeSlider).toHaveBeenCalled();
  act(() => unmount());
  expect(made.stopped).toBe(true);
});

test('where the platform has no check, the panel says so', () => {
  made = null;
  render(<DeviceCheckPanel active closeSlider={jest.fn()} />);
  expect(screen.getByText(NO_CHECK_HERE)).toBeTruthy();
});
