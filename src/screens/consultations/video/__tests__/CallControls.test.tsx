/*
 * Renders the call's control bar and a panel header by themselves and finds their buttons through
 * role and accessible name, as a screen reader would. Each case builds its own mocks, so call
 * counts do not carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PanelHeader } from '@/widgets/PanelHeader';

import { CallControls, type CallControlsProps } from '../CallControls';

const handlers = () => ({
  onDirectCall: jest.fn(),
  onSwitchCamera: jest.fn(),
  onToggleAudio: jest.fn(),
  onEndCall: jest.fn(),
  onToggleVideo: jest.fn(),
});

describe('icon-only buttons are named by what they do', () => {
  // The toggles are named by what a press will do, not by the present state: with audMute true the
  // button reads Unmute microphone.
  test.each<[boolean, boolean, string[]]>([
    [false, false, ['Mute microphone', 'Turn camera off']],
    [true, true, ['Unmute microphone', 'Turn camera on']],
  ])('microphone muted %s, camera off %s', (audMute, vidMute, toggles) => {
    const props: CallControlsProps = { audMute, vidMute, ...handlers() };
    render(<CallControls {...props} />);
    for (const name of ['Call the patient directly', 'Switch camera', 'End call', ...toggles]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  // The const assertion keeps the handler names as literal types, so that props[handler] below is
  // typed as one of the callbacks.
  test.each([
    ['End call', 'onEndCall'],
    ['Mute microphone', 'onToggleAudio'],
    ['Turn camera off', 'onToggleVideo'],
  ] as const)('%s fires its own action', (name, handler) => {
    const props: CallControlsProps = { audMute: false, vidMute: false, ...handlers() };
    render(<CallControls {...props} />);
    fireEvent.press(screen.getByRole('button', { name }));
    // One handler is checked for each press; the others are not looked at.
    expect(props[handler]).toHaveBeenCalledTimes(1);
  });

  test("a panel's back arrow is the Back button and its title a header", () => {
    const onBack = jest.fn();
    render(<PanelHeader title="Vitals" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Vitals' })).toBeOnTheScreen();
  });
});
