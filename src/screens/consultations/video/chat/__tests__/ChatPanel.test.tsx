/*
 * Runs the chat's button, overlay and panel on the real `useCallChat`, with a real `ChatSession`
 * at each end: the hook makes ours and `fakeCall` the patient's. Bytes sent through the fake
 * engine go straight into the patient's session, and its answers come back as `dataReceived`
 * events, so delivery marks depend on real acks. The picture chooser is mocked. Whatever makes the
 * patient's side send is wrapped in `act`, since it changes the screen's state directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard, StyleSheet } from 'react-native';

import type { PickResult } from '@/platform/imagePicker/types';
import { ChatSession } from '@/platform/video/chat/chatSession';
import type { VideoEngine, VideoEngineEvents } from '@/platform/video/types';

import { ChatButton } from '../ChatButton';
import { CallChatContext } from '../ChatContext';
import { ChatOverlay } from '../ChatOverlay';
import { REFUSAL_WORDS } from '../chatWords';
import { useCallChat } from '../useCallChat';

/**
 * The `mock` prefix matters: jest lifts `jest.mock` above the imports and lets its factory use an
 * outer variable only if it is named so. The arrow around the call puts off reading it until a
 * picture is picked.
 */
const mockPick = jest.fn<Promise<PickResult>, []>();
jest.mock('../lazyImagePicker', () => ({
  loadImagePicker: async () => ({ pick: () => mockPick() }),
}));

const PATIENT_UID = 1001;

/**
 * The call's engine with the patient's side of the chat behind it: what the
 * screen sends reaches the patient's session, and what that session sends
 * comes back as the engine's data. `delivering` false holds the patient's
 * answers (its acks among them).
 */
function fakeCall() {
  // Several handlers can wait on one event; they are called in the order they subscribed, and an
  // event without handlers does nothing.
  const handlers = new Map<string, ((...a: unknown[]) => void)[]>();
  const emit = <E extends keyof VideoEngineEvents>(
    event: E,
    ...args: Parameters<VideoEngineEvents[E]>
  ) => handlers.get(event)?.forEach((h) => h(...args));
  // Filled in sending order while `delivering` is false, and emptied by `release`.
  const held: Uint8Array[] = [];
  const call = { delivering: true, heard: [] as string[] };
  const patient = new ChatSession(
    {
      send: (bytes) => {
        if (call.delivering) emit('dataReceived', PATIENT_UID, bytes);
        else held.push(bytes);
        // True for held bytes as well, so the patient's session takes them as sent.
        return true;
      },
      link: { maxBytes: 64 * 1024, messagesPerSecond: 0 },
      // The patient's timers never fire, so its session does nothing by timeout. Ours gets real
      // timers from the hook.
      setTimeout: () => 0,
      clearTimeout: () => {},
      now: () => Date.now(),
    },
    (news) => {
      // Only texts are noted; the rest of the patient's news is dropped.
      if (news.type === 'text') call.heard.push(news.text);
    },
  );
  const engine = {
    on: (event: string, handler: (...a: unknown[]) => void) => {
      // Adding and removing both store a new array, so a handler that unsubscribes during an event
      // does not disturb the loop already running.
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return () =>
        handlers.set(
          event,
          handlers.get(event)!.filter((h) => h !== handler),
        );
    },
    dataLink: { maxBytes: 64 * 1024, messagesPerSecond: 0 },
    sendData: (bytes: Uint8Array) => {
      // Passes on a copy, so the patient's session does not share a buffer with the sender.
      patient.receive(7, bytes.slice());
      return true;
    },
  } as unknown as VideoEngine;
  // `splice(0)` empties the store before the first event goes out. Anything the patient answers
  // meanwhile is held for the next release and not added to this loop.
  const release = () => held.splice(0).forEach((bytes) => emit('dataReceived', PATIENT_UID, bytes));
  return { engine, patient, call, release };
}

/**
 * Button and overlay share one chat through the context, so a press on one opens the other. A null
 * engine stands for a call that has ended.
 */
function Harness({ engine }: { engine: VideoEngine | null }) {
  const chat = useCallChat(engine, 'Priya Sharma');
  return (
    <CallChatContext.Provider value={chat}>
      <ChatButton />
      <ChatOverlay />
    </CallChatContext.Provider>
  );
}

const jpegFile = (size: number) => {
  const bytes = new Uint8Array(size);
  // These three bytes open every JPEG file; the rest stay zero, so a picture of any size from 3
  // bytes up can be made.
  bytes.set([0xff, 0xd8, 0xff]);
  return new Blob([bytes], { type: 'image/jpeg' });
};

beforeEach(() => jest.spyOn(AccessibilityInfo, 'announceForAccessibility'));

test('messages both ways: unread while closed, who and when, delivery marks, read out as they come', () => {
  const { engine, patient, call, release } = fakeCall();
  render(<Harness engine={engine} />);
  act(() => void patient.sendText('I have a rash on my arm'));
  act(() => void patient.sendText('Since Monday'));
  // Both texts came while `viewers` was 0, so the count went from 0 to 1 to 2.
  expect(screen.getByRole('button', { name: 'Chat, 2 unread' })).toBeOnTheScreen();
  expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(
    'Priya Sharma: I have a rash on my arm',
  );

  fireEvent.press(screen.getByRole('button', { name: 'Chat, 2 unread' }));
  expect(screen.getByRole('header', { name: 'Chat' })).toBeOnTheScreen();
  expect(screen.getByText('I have a rash on my arm')).toBeOnTheScreen();
  expect(screen.getAllByText(/^Priya Sharma · \d\d:\d\d$/)).toHaveLength(2);
  // Opening the panel mounted the thread, which set the count to 0, so the label has lost its
  // number.
  expect(screen.getByRole('button', { name: 'Chat' })).toBeOnTheScreen();

  // The patient's acks held back: ours shows as not yet delivered.
  call.delivering = false;
  fireEvent.changeText(screen.getByLabelText('Message'), '  Please send a photo  ');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // Typed with two spaces at each end and heard without them. The patient already has the text
  // here, yet our mark stays at sending because the ack is held.
  expect(call.heard).toEqual(['Please send a photo']);
  expect(screen.getByText('✓ Sending…')).toBeOnTheScreen();
  expect(screen.getByLabelText('Message').props.value).toBe('');
  act(release);
  expect(screen.getByText('✓✓ Delivered')).toBeOnTheScreen();
  expect(screen.getByText(/^You · \d\d:\d\d$/)).toBeOnTheScreen();

  // Closed again, a new message counts once more.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  call.delivering = true;
  act(() => void patient.sendText('OK'));
  // The count starts from 0 after the chat was looked at, so one new message makes it 1, not 3.
  expect(screen.getByRole('button', { name: 'Chat, 1 unread' })).toBeOnTheScreen();
});

// In the first case the file has just 10 bytes: the reported size of 6,000,000 brings the refusal
// before any bytes are read. In the second the chooser itself answers `unreadable`. In the third
// the size passes, and our session refuses the bytes.
test.each<[string, PickResult, string]>([
  [
    'a picture over 5 MB',
    {
      kind: 'picked',
      picture: { uri: 'x', width: 1, height: 1, size: 6_000_000, file: jpegFile(10) },
    },
    REFUSAL_WORDS.tooLarge,
  ],
  ['a file that is no picture', { kind: 'unreadable' }, REFUSAL_WORDS.notPicture],
  [
    'bytes that are no picture',
    {
      kind: 'picked',
      picture: { uri: 'x', width: 1, height: 1, size: 10, file: new Blob(['<svg/>']) },
    },
    REFUSAL_WORDS.notPicture,
  ],
])('%s is refused with words, and nothing is sent', async (_name, result, words) => {
  const { engine, patient } = fakeCall();
  // The fake engine looks up `patient.receive` at each call, so a spy set after `fakeCall` still
  // sees what is sent.
  const offered = jest.spyOn(patient, 'receive');
  mockPick.mockResolvedValue(result);
  render(<Harness engine={engine} />);
  fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
  fireEvent.press(screen.getByRole('button', { name: 'Choose a picture' }));
  // Has to wait, because loading the chooser, picking and reading the bytes are all asynchronous.
  expect(await screen.findByRole('alert')).toHaveTextContent(words);
  expect(offered).not.toHaveBeenCalled();
});

test('a picture sent shows as a thumbnail that opens full size; the chat ends with the call', async () => {
  const { engine } = fakeCall();
  // 200,000 bytes do not fit the link's limit of 65,536 per message, so the picture needs at least
  // four data messages.
  mockPick.mockResolvedValue({
    kind: 'picked',
    picture: { uri: 'x', width: 1, height: 1, size: 200_000, file: jpegFile(200_000) },
  });
  const view = render(<Harness engine={engine} />);
  fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
  fireEvent.press(screen.getByRole('button', { name: 'Take a photo' }));
  // Shows only after the patient's session has acknowledged the picture.
  expect(await screen.findByText('✓✓ Delivered')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Open the picture from you' }));
  expect(screen.getByRole('header', { name: 'Your picture' })).toBeOnTheScreen();

  // Losing the engine runs the hook's cleanup and makes `available` false, so button and overlay
  // both render nothing.
  view.rerender(<Harness engine={null} />);
  expect(screen.queryByRole('button', { name: /^Chat/ })).toBeNull();
});

test('on the phone the composer rises above the keyboard laid over the panel', () => {
  // Keeps the latest listener for each event name, so the test can raise and lower the keyboard by
  // hand.
  const listeners = new Map<string, (event: { endCoordinates: { height: number } }) => void>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    listeners.set(event, listener as never);
    return { remove: () => listeners.delete(event) } as never;
  });
  const { engine } = fakeCall();
  render(<Harness engine={engine} />);
  fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
  const padding = () =>
    StyleSheet.flatten(screen.getByTestId('chatPanel').props.style).paddingBottom;
  expect(padding()).toBe(0);
  // If nothing listened to this event, `?.` would skip the call quietly and the next check would
  // fail with the padding still at 0.
  act(() => listeners.get('keyboardWillShow')?.({ endCoordinates: { height: 291 } }));
  expect(padding()).toBe(291);
  act(() => listeners.get('keyboardWillHide')?.({ endCoordinates: { height: 0 } }));
  expect(padding()).toBe(0);
});
