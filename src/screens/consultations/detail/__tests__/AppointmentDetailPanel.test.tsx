import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import type { DialogButton } from '@/platform/dialogs/types';
import { links } from '@/platform/links';
import {
  booked,
  confirmed,
  doctor,
  envelope,
  inCall,
  stateWith,
} from '@/screens/consultations/__tests__/fixtures';
import { CasesScreen } from '@/screens/consultations/list/CasesScreen';
import { updatePrescriptionSent } from '@/services/appointmentService';
import { TIMEOUT_MESSAGE } from '@/services/request';
import { settings } from '@/services/settings';
import { type Appointment, AppointmentStatus as S, type DoctorProfile } from '@/store/models';
import { renderInStack } from '@/testing/renderInStack';
import { settle, withScriptedServer } from '@/testing/scriptedServer';

import { PRESCRIPTION_FIRST } from '../appointmentRules';

const scripted = withScriptedServer();
let alert: jest.SpyInstance;
let ask: jest.SpyInstance;
let openUrl: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  ask = jest.spyOn(dialogs, 'ask').mockImplementation(() => {});
  openUrl = jest.spyOn(links, 'openUrl').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/** The backend's copy of the appointment; status changes and re-reads go through it. */
function backendHolding(apt: Appointment) {
  const held = { ...apt };
  scripted.server.on('/fetchAppointmentsByEmail', () => envelope([held]));
  scripted.server.on('/fetchAppointments', () => envelope([held]));
  scripted.server.on('/updateAppointmentStatus', (r) => {
    held.orderStatus = (r.json as { orderStatus: number }).orderStatus;
    return envelope(held);
  });
  scripted.server.on('/cancelAppointment', () => {
    held.orderStatus = S.Cancelled;
    return envelope(held);
  });
  scripted.server.on('/endAppointmentAndSendPrescription', () => {
    held.orderStatus = S.Completed;
    return envelope(held);
  });
  return held;
}

async function openDetail(apt: Appointment, profile: DoctorProfile = doctor, sent = false) {
  const view = renderInStack('Cases', CasesScreen, {
    state: stateWith(profile, { isPrescriptionSent: sent }),
  });
  fireEvent.press(await screen.findByRole('button', { name: /^Priya Patient/ }));
  await act(settle);
  return view;
}

/** Answers the question the panel asked with its "Yes" button. */
const answerYes = () => {
  const buttons = ask.mock.calls[ask.mock.calls.length - 1][2] as DialogButton[];
  act(() => buttons.find((b) => b.text === 'Yes')!.onPress!());
};

describe('the appointment detail', () => {
  test('opening reads the prescription and the directory and forgets an earlier send', async () => {
    backendHolding(booked);
    const { store } = await openDetail(booked, doctor, true);
    expect(scripted.server.sentTo('/fetchPrescriptions')[0].json).toEqual({ orderSeqId: 11 });
    expect(scripted.server.sentTo('/fetchDoctors')[0].json).toEqual({ source: 'APP' });
    expect(store.getState().appointment.isPrescriptionSent).toBe(false);
    expect(screen.getByText('(Due to emergency)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Vitals' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Prescription' })).toBeNull();
  });

  test('CONFIRM confirms a booking and shows what the backend then holds', async () => {
    backendHolding(booked);
    await openDetail(booked);
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(await screen.findByRole('button', { name: 'START CALL' })).toBeTruthy();
    expect(scripted.server.sentTo('/updateAppointmentStatus')[0].json).toEqual({
      orderSeqId: 11,
      orderStatus: S.Confirmed,
    });
    expect(scripted.server.sentTo('/fetchAppointments').at(-1)?.json).toEqual({
      order: { orderSeqId: 11 },
    });
  });

  test('a refused status change keeps the label and says so', async () => {
    backendHolding(booked);
    scripted.server.on('/updateAppointmentStatus', envelope(null, 409));
    await openDetail(booked);
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Cannot update appointment status at the moment'),
    );
    expect(screen.getByRole('button', { name: 'CONFIRM' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('CONFIRM with no answer in time is busy, pressed once, and then says the server did not answer', async () => {
    backendHolding(booked);
    await openDetail(booked);
    const saved = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 200;
    scripted.server.on('/updateAppointmentStatus', () => new Promise(() => {}));
    try {
      fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
      await waitFor(() => expect(alert).toHaveBeenCalledWith(TIMEOUT_MESSAGE), { timeout: 5000 });
      expect(scripted.server.sentTo('/updateAppointmentStatus')).toHaveLength(1);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.getByRole('button', { name: 'CONFIRM' })).toBeTruthy();
    } finally {
      settings.requestTimeoutMs = saved;
    }
  });

  test("SORRY I CAN'T asks first, then cancels with the practitioner's reason", async () => {
    backendHolding(confirmed);
    await openDetail(confirmed);
    fireEvent.press(screen.getByRole('button', { name: "SORRY I CAN'T" }));
    expect(ask).toHaveBeenCalledWith(
      'Cancel',
      'Are you sure you want to cancel the appointment?',
      expect.arrayContaining([expect.objectContaining({ text: 'No' })]),
    );
    expect(scripted.server.sentTo('/cancelAppointment')).toHaveLength(0);
    answerYes();
    expect(await screen.findByText('CANCELLED')).toBeTruthy();
    expect(scripted.server.sentTo('/cancelAppointment')[0].json).toEqual({
      orderSeqId: 12,
      cancelCode: 100070004,
    });
    expect(screen.queryByRole('button', { name: 'Vitals' })).toBeNull();
  });

  test('a failed cancellation says so and changes nothing', async () => {
    backendHolding(confirmed);
    scripted.server.on('/cancelAppointment', { drop: true });
    await openDetail(confirmed);
    fireEvent.press(screen.getByRole('button', { name: "SORRY I CAN'T" }));
    answerYes();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Cannot cancel the appointment at the moment'),
    );
    expect(screen.getByRole('button', { name: 'START CALL' })).toBeTruthy();
  });

  test('START CALL of a video practitioner opens the video route with the started appointment', async () => {
    backendHolding(confirmed);
    await openDetail(confirmed);
    fireEvent.press(screen.getByRole('button', { name: 'START CALL' }));
    expect(await screen.findByText('route:Video')).toBeTruthy();
    expect(openUrl).not.toHaveBeenCalled();
  });

  test.each([
    ['START CALL', confirmed],
    ['CALL AGAIN', inCall],
  ])("%s of a phone practitioner hands the patient's number to the dialer", async (button, apt) => {
    backendHolding(apt);
    await openDetail(apt, { ...doctor, isVideo: false });
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('tel:+919812345601'));
    expect(screen.queryByText('route:Video')).toBeNull();
    expect(screen.getByRole('button', { name: 'END CALL' })).toBeTruthy();
  });

  test('END CALL needs the prescription sent after this opening', async () => {
    backendHolding(inCall);
    const { store } = await openDetail(inCall, doctor, true);
    fireEvent.press(screen.getByRole('button', { name: 'END CALL' }));
    expect(alert).toHaveBeenCalledWith(PRESCRIPTION_FIRST);
    expect(ask).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(updatePrescriptionSent(true));
    });
    fireEvent.press(screen.getByRole('button', { name: 'END CALL' }));
    expect(ask).toHaveBeenCalledWith(
      'End Call',
      'Are you sure you want to end the appointment?',
      expect.any(Array),
    );
    answerYes();
    expect(await screen.findByText('COMPLETED')).toBeTruthy();
    expect(scripted.server.sentTo('/endAppointmentAndSendPrescription')[0].json).toEqual({
      orderSeqId: 13,
    });
    // A completed appointment keeps its prescription to look at, and no record rows.
    expect(screen.getByRole('button', { name: 'Prescription' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Vitals' })).toBeNull();
  });

  test('without prescriptions the call ends without one, and there is no Prescription row', async () => {
    backendHolding(inCall);
    await openDetail(inCall, { ...doctor, isPrescription: false });
    expect(screen.queryByRole('button', { name: 'Prescription' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'END CALL' }));
    expect(alert).not.toHaveBeenCalled();
    scripted.server.on('/endAppointmentAndSendPrescription', envelope(null, 500));
    answerYes();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Cannot end the appointment at the moment'),
    );
    expect(screen.getByRole('button', { name: 'END CALL' })).toBeTruthy();
  });

  test('a referral held for another appointment is not carried over to this one', async () => {
    backendHolding(booked);
    const { store } = renderInStack('Cases', CasesScreen, {
      state: stateWith(doctor, { prescription: { orderSeqId: 99, doctorName: 'Somebody Else' } }),
    });
    fireEvent.press(await screen.findByRole('button', { name: /^Priya Patient/ }));
    await act(settle);
    expect(store.getState().appointment.prescription.doctorName).toBe('');
  });
});
