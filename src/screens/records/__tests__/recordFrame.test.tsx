/*
 * Checks what the record panels get from their common frame: the heading and button, the offline
 * banner, and the refusal to close while an UPDATE is unanswered. The first test runs over a table
 * that pairs each panel with its reply and a way to tell that the reply is on screen. The second
 * holds the server's answer back, so that the time between send and answer can be examined.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { envelope, inCall, stateWith } from '@/screens/consultations/__tests__/fixtures';
import { reportConnection } from '@/testing/connection';
import { renderWithStore } from '@/testing/renderWithStore';
import type { Reply } from '@/testing/scriptedServer';
import { withScriptedServer } from '@/testing/scriptedServer';

import { HealthHistoryPanel } from '../HealthHistoryPanel';
import { MedicalRecordsPanel } from '../MedicalRecordsPanel';
import { VitalsPanel } from '../VitalsPanel';

// Drawn without lazy loading, so a chosen answer does not suspend while a test is looking at it.
jest.mock('../lazyCheckMark', () => ({
  CheckMark: jest.requireActual('@/widgets/CheckMark').CheckMark,
}));

const scripted = withScriptedServer();
// Puts the connection back even when a test fails while offline, so the next one starts online.
afterEach(() => reportConnection(true));

/**
 * The returned mock only counts calls. It does not make the panel inactive, so the panel is still
 * there after a close.
 */
function show(Panel: typeof VitalsPanel) {
  const closeSlider = jest.fn();
  renderWithStore(<Panel active aptData={inCall} closeSlider={closeSlider} />, {
    state: stateWith(),
  });
  return closeSlider;
}

// The three record panels share one frame: heading, offline banner, body, button.
const PANELS = [
  [
    'vitals',
    VitalsPanel,
    'vitalsPanel',
    'Vitals',
    'UPDATE',
    ['/fetchVitals', envelope([{ bloodPressure: '120/80' }])],
    () => screen.findByText('120/80'),
  ],
  [
    'health history',
    HealthHistoryPanel,
    'healthHistoryPanel',
    'Health History',
    'UPDATE',
    ['/fetchHealthHistory', envelope({ 'Consume alcohol': 'Weekly' })],
    () => screen.findByRole('radio', { name: 'Weekly, Consume Alcohol', checked: true }),
  ],
  [
    'medical records',
    MedicalRecordsPanel,
    'medicalRecordsPanel',
    'Select & view Patients Medical Record',
    'OK',
    ['/fetchMedicalRecord', envelope([{ medicalRecordId: 1, medicalRecordName: 'Old' }])],
    () => screen.findByRole('link'),
  ],
] as const;

test.each(PANELS)(
  'the %s panel says under its heading when it is offline and what it shows was read',
  async (_name, Panel, testID, heading, button, [read, answer], shown) => {
    scripted.server.on(read, answer);
    show(Panel);
    const panel = screen.getByTestId(testID);
    expect(within(panel).getByRole('header', { name: heading })).toBeTruthy();
    expect(within(panel).getByRole('button', { name: button })).toBeTruthy();
    // The record must be on screen before the connection drops, since the banner states when it
    // was loaded.
    await shown();

    act(() => reportConnection(false));
    expect(
      within(panel).getByText(/^You are offline\. Showing what was loaded at \d\d:\d\d\.$/),
    ).toBeTruthy();
    act(() => reportConnection(true));
    expect(within(panel).queryByText(/^You are offline/)).toBeNull();
  },
);

// Back (or a screen reader's escape) leaves the panel alone while an UPDATE waits.
test.each([
  ['vitals', VitalsPanel, 'vitalsPanel', '/insertOrUpdateVital'],
  ['health history', HealthHistoryPanel, 'healthHistoryPanel', '/updateHealthHistory'],
] as const)('the %s panel stays open while its UPDATE waits', async (_name, Panel, id, write) => {
  // Does nothing until the server handler runs and puts the promise's `resolve` here.
  let release: (reply: Reply) => void = () => {};
  scripted.server.on(write, () => new Promise<Reply>((resolve) => (release = resolve)));
  const closeSlider = show(Panel);
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

  fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
  // Waits for the request to arrive; releasing earlier would call the placeholder and the answer
  // would never come.
  await waitFor(() => expect(scripted.server.sentTo(write)).toHaveLength(1));
  fireEvent(screen.getByTestId(id), 'accessibilityEscape');
  expect(closeSlider).not.toHaveBeenCalled();

  release(envelope(null));
  await waitFor(() => expect(closeSlider).toHaveBeenCalledTimes(1));
  // The same escape now gets through, which shows the guard was lifted: one call came from the
  // successful UPDATE, the second from here. Nothing was typed, so no question about unsaved
  // values stands in the way.
  fireEvent(screen.getByTestId(id), 'accessibilityEscape');
  expect(closeSlider).toHaveBeenCalledTimes(2);
});
