/*
 * Renders VideoScreen in a navigation stack against a fake engine and checks both what the screen
 * asks of the engine and what it shows. Commands flow from pressed buttons into the engine's call
 * log; news flows back when a test emits an engine event inside act. Before each test a new engine
 * is put in a shared variable, which the mocked video module reads only when the screen creates
 * its engine, so it must be set before openCall. The last group of tests runs on fake timers,
 * because its banners depend on elapsed time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import type { DialogButton } from '@/platform/dialogs/types';
import { links } from '@/platform/links';
import type { VideoEngineEvents } from '@/platform/video/types';
import { doctor, inCall, stateWith } from '@/screens/consultations/__tests__/fixtures';
import { askCallPermissions } from '@/screens/consultations/detail/callStart';
import { diag } from '@/services/diagnostics';
import { renderInStack } from '@/testing/renderInStack';

import { NO_CALL_TEXT } from '../NoCallNotice';
import { DIRECT_CALL_QUESTION, VideoScreen } from '../VideoScreen';

/** An engine that records what the screen asked of it and lets a test send its events. */
function mockFakeEngine() {
  const handlers: { [E in keyof VideoEngineEvents]?: VideoEngineEvents[E][] } = {};
  // Subscriptions and commands share this one log in the order they happen, each as words joined
  // by spaces, such as "muteLocalAudioStream true". Tests read its tail to prove order, so a new
  // entry here can shift their slices.
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args].join(' '));
  return {
    calls,
    // Handlers run synchronously in the order they subscribed, and an event without a subscriber
    // does nothing. Since handlers set React state, tests call this inside act.
    emit<E extends keyof VideoEngineEvents>(event: E, ...args: Parameters<VideoEngineEvents[E]>) {
      for (const h of handlers[event] ?? []) (h as (...a: unknown[]) => void)(...args);
    },
    on(event: keyof VideoEngineEvents, handler: never) {
      calls.push(`on ${event}`);
      (handlers[event] ??= []).push(handler);
      // Unsubscribing removes nothing, so a handler stays for the life of this fake; a new engine
      // per test keeps it from reaching the next one.
      return () => {};
    },
    joinChannel: record('joinChannel'),
    enableAudio: record('enableAudio'),
    enableVideo: record('enableVideo'),
    startPreview: record('startPreview'),
    muteLocalAudioStream: record('muteLocalAudioStream'),
    muteLocalVideoStream: record('muteLocalVideoStream'),
    switchCamera: record('switchCamera'),
    leaveChannel: record('leaveChannel'),
    release: record('release'),
  };
}

/**
 * The "mock" prefix is needed: Jest hoists jest.mock factories above the imports and refuses outer
 * variables named otherwise.
 */
let mockEngine: ReturnType<typeof mockFakeEngine>;

jest.mock('@/platform/video', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    video: {
      // Reads the variable when called, not when the factory runs, so each test gets the engine
      // its beforeEach made.
      createEngine: () => mockEngine,
      LocalVideoView: () => <Text>local preview</Text>,
      RemoteVideoView: ({ uid }: { uid: number }) => <Text>{`remote ${uid}`}</Text>,
    },
  };
});

jest.mock('@/services/diagnostics', () => ({ diag: jest.fn() }));

jest.mock('@/platform/keepAwake', () => ({
  keepAwake: { hold: jest.fn(), release: jest.fn() },
}));

// The in-call menu's panels stand in as a line naming the panel and its appointment.
function mockPanel(name: string) {
  // The factories calling this may run while the imports are still loading, so Text is fetched
  // here and not taken from an import. Being a function declaration, mockPanel itself already
  // exists by then.
  const { Text } = jest.requireActual('react-native');
  function StubPanel(props: { buttonText?: string; aptData: { orderSeqId: number } }) {
    const label = props.buttonText ? ` ${props.buttonText}` : '';
    return <Text>{`${name} panel for ${props.aptData.orderSeqId}${label}`}</Text>;
  }
  return StubPanel;
}
jest.mock('@/screens/records/VitalsPanel', () => ({ VitalsPanel: mockPanel('vitals') }));
jest.mock('@/screens/records/HealthHistoryPanel', () => ({
  HealthHistoryPanel: mockPanel('health'),
}));
jest.mock('@/screens/records/MedicalRecordsPanel', () => ({
  MedicalRecordsPanel: mockPanel('records'),
}));
jest.mock('@/screens/consultations/prescription/PrescriptionPanel', () => ({
  PrescriptionPanel: mockPanel('prescription'),
}));

/**
 * This is the same object the screen receives, so its hold and release can be asserted on.
 */
const { keepAwake } = jest.requireMock('@/platform/keepAwake');

let ask: jest.SpyInstance;
let openUrl: jest.SpyInstance;

beforeEach(() => {
  mockEngine = mockFakeEngine();
  ask = jest.spyOn(dialogs, 'ask').mockImplementation(() => {});
  openUrl = jest.spyOn(links, 'openUrl').mockResolvedValue(true);
  // Clearing wipes recorded calls but keeps implementations, so the two spies above stay stubbed.
  // It is needed for the mocks made once per module, diag and keepAwake, whose calls would
  // otherwise add up across tests.
  jest.clearAllMocks();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Without arguments this opens a signed-in practitioner's call with an appointment. The params are
 * cast so that tests can also pass malformed ones, which the route's types would reject.
 */
const openCall = (params: object = { aptData: inCall }, profile = doctor, signedIn = true) => {
  const state = stateWith(profile);
  // Replaces the doctor slice with a copy, so an object shared with other tests is not changed.
  if (!signedIn) state.doctor = { ...state.doctor!, isLoggedIn: false };
  return renderInStack('Video', VideoScreen, { state, params: params as never });
};

/**
 * getByRole throws unless exactly one button matches, so each press also asserts that the button
 * is there.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

test("joins the appointment's channel with a uid from 0 to 99 after subscribing, then turns on audio and video", () => {
  openCall();
  // The order among the six subscriptions is free, hence the sort below, but all of them must come
  // before joinChannel or an early event could be missed.
  const [subscriptions, rest] = [mockEngine.calls.slice(0, 6), mockEngine.calls.slice(6)];
  expect(subscriptions.sort()).toEqual([
    'on connectionStateChanged',
    'on joinChannelSuccess',
    'on networkQuality',
    'on remoteMediaChanged',
    'on userJoined',
    'on userOffline',
  ]);
  // Accepts 7 or 42 but not 07 or 100, which is the range of Math.floor(random() * 100).
  expect(rest[0]).toMatch(/^joinChannel channel-13 (\d|[1-9]\d)$/);
  expect(rest.slice(1)).toEqual(['enableAudio', 'enableVideo']);
  expect(screen.getByText('Waiting to join . . .')).toBeTruthy();
  expect(keepAwake.hold).toHaveBeenCalled();

  // The preview waits for the join to succeed: until this event the log ended at enableVideo.
  act(() => mockEngine.emit('joinChannelSuccess', 'channel-13', 7));
  expect(mockEngine.calls.at(-1)).toBe('startPreview');
});

test.each([
  ['from the appointment, which asks before it opens the call', true],
  ['from a call link', false],
])('a call opened %s says once what the camera and microphone answer', async (_way, asksFirst) => {
  if (asksFirst) await askCallPermissions();
  openCall();
  // An empty async act lets pending promises, such as the permission answer, settle before the log
  // is read.
  await act(async () => {});
  const answers = jest
    .mocked(diag)
    .mock.calls.filter(([line]) => line === 'You can use the cameras & mic');
  expect(answers).toHaveLength(1);
});

test('participants come and go; a repeated uid shows once and a fifth waits for a place', () => {
  openCall();
  // The repeated 5 is dropped, leaving 5, 6, 7, 8, 9. Only the first four get a tile, so 9 is kept
  // but not shown.
  act(() => [5, 5, 6, 7, 8, 9].forEach((uid) => mockEngine.emit('userJoined', uid)));
  expect(screen.getAllByText(/^remote /).map((n) => n.props.children)).toEqual([
    'remote 5',
    'remote 6',
    'remote 7',
    'remote 8',
  ]);
  // Removing 6 leaves 5, 7, 8, 9, so 9 moves into the free place without joining again.
  act(() => mockEngine.emit('userOffline', 6, 'left'));
  expect(screen.getAllByText(/^remote /).map((n) => n.props.children)).toEqual([
    'remote 5',
    'remote 7',
    'remote 8',
    'remote 9',
  ]);
  act(() => [5, 7, 8, 9].forEach((uid) => mockEngine.emit('userOffline', uid, 'left')));
  expect(screen.getByText('Waiting to join . . .')).toBeTruthy();
});

test('the microphone and camera buttons mute the local streams; a muted camera has no preview', () => {
  openCall();
  press('Mute microphone');
  // The button's name changes with its state, so finding "Unmute microphone" proves that the first
  // press took effect.
  press('Unmute microphone');
  expect(screen.getByText('local preview')).toBeTruthy();
  press('Turn camera off');
  expect(screen.queryByText('local preview')).toBeNull();
  press('Turn camera on');
  expect(screen.getByText('local preview')).toBeTruthy();
  press('Switch camera');
  expect(mockEngine.calls.slice(-5)).toEqual([
    'muteLocalAudioStream true',
    'muteLocalAudioStream false',
    'muteLocalVideoStream true',
    'muteLocalVideoStream false',
    'switchCamera',
  ]);
});

test('ending the call leaves, releases the engine once and leaves the screen', () => {
  const view = openCall();
  press('End call');
  expect(mockEngine.calls.slice(-2)).toEqual(['leaveChannel', 'release']);
  // Opened as the only route, it goes to the appointments.
  expect(screen.getByText('route:Cases')).toBeTruthy();
  // Unmounting runs the screen's cleanup after End call has already released the engine; the count
  // below proves it does not release twice.
  view.unmount();
  expect(mockEngine.calls.filter((c) => c === 'release')).toHaveLength(1);
  expect(keepAwake.release).toHaveBeenCalled();
});

test('the direct call asks first; "Yes" dials the patient and leaves the call', () => {
  openCall();
  press('Call the patient directly');
  // The stubbed dialog answers nothing, so the test takes the buttons from the recorded arguments
  // and presses "Yes" itself.
  const [title, message, buttons] = ask.mock.calls[0] as [string, string, DialogButton[]];
  expect({ title, message }).toEqual(DIRECT_CALL_QUESTION);
  expect(mockEngine.calls).not.toContain('leaveChannel');
  act(() => buttons.find((b) => b.text === 'Yes')?.onPress?.());
  expect(openUrl).toHaveBeenCalledWith('tel:+919812345601');
  expect(mockEngine.calls.slice(-2)).toEqual(['leaveChannel', 'release']);
});

test('closing the screen by any other way releases the engine', () => {
  const view = openCall();
  view.unmount();
  expect(mockEngine.calls.at(-1)).toBe('release');
});

test.each([
  ['an app link (text parameters)', { aptData: 'abc', channel: 'abc' }],
  ['no appointment', {}],
])('opened with %s it joins nothing and shows only the notice', (_label, params) => {
  // A text aptData is not an object, so appointmentOf rejects it and the channel is empty, just as
  // with no parameters.
  openCall(params as object);
  expect(mockEngine.calls.some((c) => c.startsWith('joinChannel'))).toBe(false);
  expect(screen.getByText(NO_CALL_TEXT)).toBeTruthy();
  expect(screen.queryByText('Waiting to join . . .')).toBeNull();
  expect(screen.queryByText('local preview')).toBeNull();
  // Listing every button proves that none of the call controls is rendered beside the notice.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'BACK TO APPOINTMENTS',
  ]);
});

test('signed out, an app link waits and joins nothing, with no way to the appointments', () => {
  // The notice requires being signed in, so this opening falls through to the ordinary call view.
  openCall({ channel: 'abc' }, doctor, false);
  expect(mockEngine.calls.some((c) => c.startsWith('joinChannel'))).toBe(false);
  expect(screen.getByText('Waiting to join . . .')).toBeTruthy();
  expect(screen.queryByText(NO_CALL_TEXT)).toBeNull();
  expect(screen.queryByRole('button', { name: 'BACK TO APPOINTMENTS' })).toBeNull();
});

// A browser reload keeps no appointment and leaves the call as the only route.
test.each([
  ['signed in, the way back', 'BACK TO APPOINTMENTS', true, 'route:Cases'],
  ['signed out, End call', 'End call', false, 'route:SplashScreen'],
])('without an appointment, %s leaves the screen', (_label, button, signedIn, landed) => {
  openCall({}, doctor, signedIn);
  press(button);
  // With no route underneath, leaving resets the stack: to the appointments when signed in, to the
  // start-up screen otherwise.
  expect(screen.getByText(landed)).toBeTruthy();
  expect(mockEngine.calls.filter((c) => c === 'release')).toHaveLength(1);
});

test('with an appointment there is no notice over the call', () => {
  openCall();
  expect(screen.queryByText(NO_CALL_TEXT)).toBeNull();
});

test('the menu opens the records and the prescription panel, with "CREATE"', () => {
  openCall();
  press('Menu');
  expect(
    ['Vitals', 'Health History', 'Medical Records', 'Prescription'].map(
      (name) => screen.getAllByRole('button', { name }).length,
    ),
  ).toEqual([1, 1, 1, 1]);
  press('Prescription');
  // 13 is the appointment's orderSeqId and CREATE the buttonText that only the prescription panel
  // is expected to carry.
  expect(screen.getByText('prescription panel for 13 CREATE')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Vitals' })).toBeNull();
  // The open panel does not block the menu; the next choice replaces it.
  press('Menu');
  press('Health History');
  expect(screen.getByText('health panel for 13')).toBeTruthy();
});

test('without prescriptions the menu has no Prescription entry', () => {
  // The entry disappears because isPrescription is present and not true; a profile lacking the
  // field would keep it.
  openCall({ aptData: inCall }, { ...doctor, isPrescription: false });
  press('Menu');
  expect(screen.queryByRole('button', { name: 'Prescription' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Medical Records' })).toBeTruthy();
});

describe('when the network fails', () => {
  // The fake clock also drives Date, so advancing the timers moves the times the call status
  // compares.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  // The uid is random, so it is read back from the log: "joinChannel channel-13 42" gives 42.
  const joinedUid = () =>
    Number(mockEngine.calls.find((c) => c.startsWith('joinChannel '))?.split(' ')[2]);

  test('the own connection down shows the seconds, and after a minute TRY AGAIN joins again as the same uid', () => {
    openCall();
    const uid = joinedUid();
    act(() => {
      mockEngine.emit('connectionStateChanged', 'connected', 'joined');
      mockEngine.emit('userJoined', 1234);
      // Starts the count at 1,000,000. At 1,005,000 the banner says 5 s, and at 1,060,000 the
      // difference reaches the 60,000 ms limit, which already counts as failed.
      mockEngine.emit('connectionStateChanged', 'reconnecting', 'networkLost');
    });
    expect(screen.getByText(/^Reconnecting…/)).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Reconnecting…  5 s')).toBeTruthy();
    // The patient's tile keeps its place meanwhile.
    expect(screen.getByText('remote 1234')).toBeTruthy();
    act(() => jest.advanceTimersByTime(55_000));
    expect(screen.getByText('The call could not be restored')).toBeTruthy();
    // The channel is left but the engine is not released, since TRY AGAIN joins with the same one.
    expect(mockEngine.calls.at(-1)).toBe('leaveChannel');
    press('TRY AGAIN');
    expect(mockEngine.calls.at(-1)).toBe(`joinChannel channel-13 ${uid}`);
    // A failed status ignores connection news; this event counts only because TRY AGAIN first set
    // it back to connecting.
    act(() => mockEngine.emit('connectionStateChanged', 'connected', 'joined'));
    expect(screen.queryByTestId('callBanner')).toBeNull();
  });

  test('END CALL on a call that could not be restored ends it', () => {
    openCall();
    // A refusal by the engine fails the call at once, without the minute of reconnecting.
    act(() => mockEngine.emit('connectionStateChanged', 'failed', 'refused'));
    press('END CALL');
    expect(mockEngine.calls.at(-1)).toBe('release');
    expect(screen.getByText('route:Cases')).toBeTruthy();
  });

  test("the patient's lost connection is said, its tile stays, and it goes when the patient is back", () => {
    openCall();
    act(() => {
      mockEngine.emit('userJoined', 1234);
      // The reason decides: "lost" marks the peer and keeps the tile, while "left" would remove
      // it.
      mockEngine.emit('userOffline', 1234, 'lost');
    });
    expect(
      screen.getByText("The patient's connection was lost, waiting for them to come back"),
    ).toBeTruthy();
    expect(screen.getByText('remote 1234')).toBeTruthy();
    act(() => mockEngine.emit('userJoined', 1234));
    expect(screen.queryByTestId('callBanner')).toBeNull();
  });

  test("the patient's camera off and microphone muted are shown on the tile", () => {
    openCall();
    act(() => {
      mockEngine.emit('userJoined', 1234);
      mockEngine.emit('remoteMediaChanged', 1234, { audio: false, video: false });
    });
    expect(screen.getByText('Camera off')).toBeTruthy();
    expect(screen.getByLabelText("Priya Patient13's microphone is muted")).toBeTruthy();
    act(() => mockEngine.emit('remoteMediaChanged', 1234, { audio: true, video: true }));
    expect(screen.queryByText('Camera off')).toBeNull();
    expect(screen.queryByLabelText("Priya Patient13's microphone is muted")).toBeNull();
  });

  test('both sides have bars; a poor uplink for a while offers audio only, one tap turns the camera off', () => {
    openCall();
    act(() => {
      mockEngine.emit('userJoined', 1234);
      mockEngine.emit('networkQuality', 1234, 'fair');
      mockEngine.emit('networkQuality', 'own', 'poor');
    });
    expect(screen.getByLabelText('Your connection: poor')).toBeTruthy();
    expect(screen.getByLabelText("Priya Patient13's connection: fair")).toBeTruthy();
    // The offer needs 10,000 ms of poor uplink, so nothing is said yet; the advance below reaches
    // exactly that limit.
    expect(screen.queryByText('Your connection is poor')).toBeNull();
    act(() => jest.advanceTimersByTime(10_000));
    press('AUDIO ONLY');
    expect(mockEngine.calls.at(-1)).toBe('muteLocalVideoStream true');
    expect(screen.getByText('Audio only: your camera is off to save your connection')).toBeTruthy();
    expect(screen.queryByText('local preview')).toBeNull();
    // The audio-only line needs the camera to be off, so turning it on again removes it.
    press('Turn camera on');
    expect(screen.queryByText('Audio only: your camera is off to save your connection')).toBeNull();
  });
});
