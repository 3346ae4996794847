/*
 * Checks that an unsent prescription is kept in the device's storage and comes back when its
 * appointment is next opened. Some cases call the draft functions directly; others go through the
 * panel or sign-out and look for the effect in the same storage. A draft belongs to one doctor and
 * one appointment, outlasts the answers cached for a lost connection, and ends when the
 * prescription is sent or the doctor signs out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import {
  appointment,
  doctor,
  envelope,
  inCall,
  stateWith,
} from '@/screens/consultations/__tests__/fixtures';
import { handleLogout } from '@/screens/practice/logout';
import { forgetStaleCache } from '@/store/offlineCache';
import { createAppStore } from '@/store/store';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle, withScriptedServer } from '@/testing/scriptedServer';

import { clearDraft, restoreDraft, saveDraft } from '../prescriptionDrafts';
import { emptyDraft } from '../prescriptionForm';
import { PrescriptionPanel } from '../PrescriptionPanel';

const scripted = withScriptedServer();
beforeEach(() => {
  jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Must name the doctor that the fixture signs in, since a draft saved under it is expected to show
 * in the panel.
 */
const OWNER = 'doctorId-1001';
const written = { ...emptyDraft(), diagnosis: 'Viral fever', remarks: 'Rest' };

/** Each opening starts from a new store, as after a reload or a restart. */
async function openPanel(apt = inCall) {
  const view = renderWithStore(
    <PrescriptionPanel
      active
      aptData={apt}
      closeSlider={jest.fn()}
      handleSent={jest.fn()}
      buttonText="SEND"
    />,
    { state: stateWith(doctor) },
  );
  await act(settle);
  return view;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('the prescription draft kept on the device', () => {
  test('is saved, restored for its appointment only, and cleared', async () => {
    await saveDraft(OWNER, inCall, written);
    expect(await restoreDraft(OWNER, inCall)).toEqual(written);
    // One differing half of the key is enough to find nothing: here the same doctor with
    // appointment 14, then another doctor with the same appointment.
    expect(await restoreDraft(OWNER, appointment(14, inCall.orderStatus!))).toBeUndefined();
    expect(await restoreDraft('doctorId-1002', inCall)).toBeUndefined();
    await clearDraft(OWNER, inCall);
    expect(await restoreDraft(OWNER, inCall)).toBeUndefined();
  });

  test('outlives the day the answers kept for a lost connection last, and the sweep of them', async () => {
    // The clock is held still so that three days can pass at once. Month 2 is March in Date.UTC,
    // so the draft is saved on Friday 6 March and read on Monday 9 March.
    const now = jest.spyOn(Date, 'now');
    const friday = Date.UTC(2026, 2, 6, 17, 0);
    now.mockReturnValue(friday);
    await saveDraft(OWNER, inCall, written);
    // Monday morning: answers kept on Friday are long gone, the draft is not.
    const monday = friday + 3 * 24 * 60 * 60 * 1000;
    now.mockReturnValue(monday);
    await forgetStaleCache(monday);
    expect(await restoreDraft(OWNER, inCall)).toEqual(written);
    expect(await restoreDraft('doctorId-1002', inCall)).toBeUndefined();
  });

  test.each([
    ['text that is not JSON', '{"owner":"doctorId-1001","savedAt":'],
    ['a list', '[1,2]'],
    [
      'a draft of another appointment',
      JSON.stringify({
        owner: OWNER,
        savedAt: Date.now(),
        data: { orderSeqId: 99, diagnosis: 'x' },
      }),
    ],
    [
      'fields of the wrong kinds',
      JSON.stringify({
        owner: OWNER,
        savedAt: Date.now(),
        data: { orderSeqId: 13, diagnosis: 7, medications: { a: 1 }, remarks: null },
      }),
    ],
  ])('%s is passed over', async (_name, text) => {
    // Written straight into storage under the draft's own key, because saveDraft would not produce
    // such content.
    await AsyncStorage.setItem(`kept:${OWNER}:prescriptionDraft:13`, text);
    const restored = await restoreDraft(OWNER, inCall);
    // Both outcomes are accepted: no draft at all, or one whose wrongly typed fields have fallen
    // back to empty text. What may not happen is that the 7 reaches the diagnosis or that reading
    // throws.
    expect(restored === undefined || (restored.diagnosis === '' && restored.remarks === '')).toBe(
      true,
    );
  });

  test('an unsent prescription is there again when the panel next opens', async () => {
    const first = await openPanel();
    press(/^Diagnosis:/);
    fireEvent.changeText(screen.getByLabelText('Enter Diagnosis Details'), 'Viral fever');
    press('UPDATE');
    // Saving is asynchronous, so it is given time to finish before the panel goes away.
    await act(settle);
    first.unmount();

    await openPanel();
    await waitFor(() => expect(screen.getByText('Viral fever')).toBeTruthy());
  });

  test('a sent prescription leaves no draft', async () => {
    scripted.server.on('/insertOrUpdatePrescription', envelope({ prescriptionId: 5 }));
    // The draft is saved first and seen on the panel before SEND, so its absence afterwards is
    // down to the send.
    await saveDraft(OWNER, inCall, written);
    const view = await openPanel();
    await waitFor(() => expect(screen.getByText('Viral fever')).toBeTruthy());
    press('SEND');
    await waitFor(() =>
      expect(scripted.server.sentTo('/insertOrUpdatePrescription')).toHaveLength(1),
    );
    await act(settle);
    expect(await restoreDraft(OWNER, inCall)).toBeUndefined();
    view.unmount();
  });

  test('sign-out removes every draft', async () => {
    await saveDraft(OWNER, inCall, written);
    const store = createAppStore(stateWith(doctor), { logActions: false });
    store.dispatch(handleLogout(jest.fn()));
    // The dispatch above is not awaited, so the key list is asked for again until the draft's key
    // is gone.
    await waitFor(async () =>
      expect(await AsyncStorage.getAllKeys()).not.toContain(`kept:${OWNER}:prescriptionDraft:13`),
    );
  });
});
