/*
 * Tests the screen-sharing hook together with its button and bar, without the rest of the call.
 * Presses are recorded as asks to a fake engine, which never changes state by itself; a test must
 * then tell the state, as the real engine's event would, before the bar changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { VideoEngine, VideoEngineEvents } from '@/platform/video/types';

import { ShareScreenButton } from '../share/ShareScreenButton';
import { SharingBar } from '../share/SharingBar';
import { useScreenShare } from '../share/useScreenShare';

/** The sharing part of an engine: it records the asks and lets the test tell the states. */
function fakeEngine(canShareScreen = true) {
  // Does nothing until the hook subscribes; a later subscription replaces the earlier one.
  let told: VideoEngineEvents['screenShareChanged'] = () => {};
  const asked: string[] = [];
  const engine = {
    canShareScreen,
    // Only the sharing event's handler is kept; subscriptions to other events are accepted and
    // ignored.
    on: (event: string, handler: never) => {
      if (event === 'screenShareChanged') told = handler;
      return () => {};
    },
    startScreenShare: () => asked.push('start'),
    stopScreenShare: () => asked.push('stop'),
  } as unknown as VideoEngine;
  // Looks up the handler at each call, so tell works although it is made before the hook
  // subscribes.
  return { engine, asked, tell: (...args: Parameters<typeof told>) => act(() => told(...args)) };
}

function Sharing({ engine }: { engine: VideoEngine }) {
  // The button and the bar must get the same share object, as on the call screen, or one would not
  // follow the other.
  const share = useScreenShare(engine);
  return (
    <>
      <ShareScreenButton share={share} />
      <SharingBar share={share} />
    </>
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('no Share screen where the engine cannot share', () => {
  render(<Sharing engine={fakeEngine(false).engine} />);
  expect(screen.queryByRole('button', { name: 'Share screen' })).toBeNull();
  expect(screen.queryByTestId('sharingBar')).toBeNull();
});

test('Share screen asks, the bar says so while on, STOP SHARING stops and the bar goes', () => {
  const { engine, asked, tell } = fakeEngine();
  render(<Sharing engine={engine} />);
  press('Share screen');
  // Asking alone shows nothing as on: the engine reports "starting" and then "on".
  expect(asked).toEqual(['start']);
  tell('starting');
  expect(screen.getByText("Choose what to share in your browser's window")).toBeTruthy();
  tell('on');
  expect(screen.getByText('You are sharing your screen')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Share screen', selected: true })).toBeTruthy();
  press('STOP SHARING');
  // The control itself stops too.
  press('Share screen');
  // Both presses ask for a stop because no "off" has been told between them, so sharing still
  // counts as on.
  expect(asked).toEqual(['start', 'stop', 'stop']);
  tell('off', 'stopped');
  expect(screen.queryByTestId('sharingBar')).toBeNull();
  expect(screen.getByRole('button', { name: 'Share screen', selected: false })).toBeTruthy();
});

test("the browser's own stop takes the bar away", () => {
  const { engine, tell } = fakeEngine();
  render(<Sharing engine={engine} />);
  tell('on');
  // No stop was asked for here: the engine's report alone must clear the bar.
  tell('off', 'ended');
  expect(screen.queryByText('You are sharing your screen')).toBeNull();
});

// The same "refused" state needs different words by reason: denied points to the browser's
// permission, failed to the privacy settings.
test.each([
  ['refused', 'denied', /the browser was not allowed to share it/],
  ['refused', 'failed', /privacy settings may not let this browser record the screen/],
  ['unsupported', undefined, /This browser cannot share your screen/],
] as const)('%s (%s) is said in words until OK', (state, reason, words) => {
  const { engine, tell } = fakeEngine();
  render(<Sharing engine={engine} />);
  tell(state, reason);
  expect(screen.getByTestId('sharingBar')).toHaveTextContent(words);
  // OK dismisses the message without any further engine event.
  press('OK');
  expect(screen.queryByTestId('sharingBar')).toBeNull();
});
