/*
 * Drives the whole prescription panel by its labels and buttons, with a store filled from fixtures
 * and a scripted server in place of the backend. Each case looks at some of three places: the
 * dialog text, the JSON that reached the server, and the appointment slice of the store.
 * Appointment 13 is the one in call, and a held prescription carries that orderSeqId to be shown
 * for it. Answers must be scripted before SEND is pressed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import {
  appointment,
  doctor,
  envelope,
  inCall,
  stateWith,
} from '@/screens/consultations/__tests__/fixtures';
import { TIMEOUT_MESSAGE } from '@/services/request';
import { settings } from '@/services/settings';
import { AppointmentStatus as S, type Prescription } from '@/store/models';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle, withScriptedServer } from '@/testing/scriptedServer';
import { tapBackdrop } from '@/testing/tapBackdrop';

import { PrescriptionPanel } from '../PrescriptionPanel';

// A stand-in picker that picks one fixed day.
jest.mock('@/screens/consultations/lazyDatePicker', () => ({
  // Date counts months from zero, so new Date(2030, 0, 15) is 15 January in local time. The
  // components are fetched with requireActual inside the factory because jest hoists the mock
  // above the imports.
  DatePicker: ({ onPick }: { onPick: (day: Date) => void }) => {
    const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
    return (
      <Press accessibilityRole="button" onPress={() => onPick(new Date(2030, 0, 15))}>
        <Label>pick 15 Jan 2030</Label>
      </Press>
    );
  },
}));

// The tick is fetched lazily in the app; here it is drawn at once.
jest.mock('@/screens/records/lazyCheckMark', () => ({
  CheckMark: jest.requireActual('@/widgets/CheckMark').CheckMark,
}));

const scripted = withScriptedServer();
let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The searches below rely on these names: MEHTA leaves the first doctor and nobody leaves none.
 * The second has no clinic, which a directory record may lack.
 */
const directory = [
  {
    doctorId: 800001,
    professionalType: 100240001,
    firstName: 'Sanjay',
    lastName: 'Mehta',
    mobileNo: '+919900011001',
    speciality: 'Cardiology',
    clinic: { clinicId: 5, clinicName: 'Heart Centre' },
  },
  {
    doctorId: 800002,
    professionalType: 100240001,
    firstName: 'Anita',
    lastName: 'Desai',
    mobileNo: '+919900011002',
    speciality: 'Neurology',
  },
];

async function showPanel(apt = inCall, prescription: Prescription = {}) {
  const handleSent = jest.fn();
  const view = renderWithStore(
    <PrescriptionPanel
      active
      aptData={apt}
      closeSlider={jest.fn()}
      handleSent={handleSent}
      buttonText="SEND"
    />,
    { state: stateWith(doctor, { doctors: directory, prescription }) },
  );
  // The icon font arrives after the first drawing.
  await act(settle);
  return { ...view, handleSent };
}

/**
 * A string must equal the button's whole accessible name, while a pattern such as /^Diagnosis:/
 * also finds a row whose name goes on with its current value. getByRole throws when no button or
 * several match, so a press cannot silently miss.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const backdrop = tapBackdrop;

describe('the prescription panel', () => {
  test.each([
    [{}, 'Please enter diagnosis data'],
    [{ orderSeqId: 13, diagnosis: 'Flu' }, 'Please enter remarks'],
  ])('SEND with %o is refused with %p', async (held, message) => {
    await showPanel(inCall, held);
    press('SEND');
    expect(alert).toHaveBeenCalledWith(message);
    expect(scripted.server.sentTo('/insertOrUpdatePrescription')).toHaveLength(0);
  });

  test('writes diagnosis, a medicine, remarks, a follow-up and a referral, and sends them', async () => {
    // The answer echoes the body that was sent and adds an identifier, so the 77 found in the
    // store later can only have come from the server.
    scripted.server.on('/insertOrUpdatePrescription', (r) =>
      envelope({ ...(r.json as object), prescriptionId: 77 }),
    );
    const { store, handleSent } = await showPanel();

    press(/^Diagnosis:/);
    fireEvent.changeText(screen.getByLabelText('Enter Diagnosis Details'), 'Viral fever');
    press('UPDATE');
    expect(screen.getByText('Viral fever')).toBeTruthy();

    press('Add medicine or test');
    fireEvent.changeText(screen.getByLabelText('Medicine/Test Name'), 'Paracetamol 500 mg');
    fireEvent.changeText(screen.getByLabelText('Days'), '5');
    // With a name and days typed but no time of day ticked, After Food is not offered; it can be
    // pressed further down, once Morning and Before Food have been.
    expect(screen.queryByRole('checkbox', { name: 'After Food' })).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Morning' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Before Food' }));
    // Ticking After Food clears Before Food, as the two exclude each other: the medications text
    // sent below ends in After Food alone.
    fireEvent.press(screen.getByRole('checkbox', { name: 'After Food' }));
    press('ADD');
    expect(screen.getByText('1. Paracetamol 500 mg (5 days) Morning')).toBeTruthy();

    press(/^Remarks:/);
    fireEvent.changeText(screen.getByLabelText('Enter Remarks'), 'Rest and fluids');
    // Remarks are left by a tap on the backdrop instead of UPDATE, and the typed text must still
    // be kept: it is in the body sent below.
    backdrop();

    press(/^Follow-up date:/);
    press('pick 15 Jan 2030');
    backdrop();
    expect(screen.getByText('15 Jan, 2030')).toBeTruthy();

    press(/^Refer to a specialist:/);
    fireEvent.changeText(screen.getByLabelText('Search...'), 'MEHTA');
    expect(screen.queryByRole('button', { name: /^Dr\. Anita Desai/ })).toBeNull();
    press(/^Dr\. Sanjay Mehta/);
    expect(screen.getByText('Dr. Sanjay Mehta')).toBeTruthy();
    expect(screen.getByText('Speciality: Cardiology')).toBeTruthy();

    press('SEND');
    await waitFor(() => expect(handleSent).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith('Prescription sent successfully');
    // Choosing a directory doctor sends a referral apart from the prescription itself. The name
    // goes without its title, and referredTo is the directory's doctorId.
    expect(scripted.server.sentTo('/referDoctor')[0].json).toEqual({
      orderSeqId: 13,
      patientId: 3013,
      referredBy: 1001,
      referredTo: 800001,
      referredToName: 'Sanjay Mehta',
      referredToMobile: '+919900011001',
      speciality: 'Cardiology',
    });
    // The picked day goes out with a time of midnight, and the bare 5 typed for the days has
    // become 5 days.
    expect(scripted.server.sentTo('/insertOrUpdatePrescription')[0].json).toEqual({
      orderSeqId: 13,
      reasonForAppointment: 'Fever',
      diagnosis: 'Viral fever',
      medications: '1.Paracetamol 500 mg-5 days-Morning-After Food',
      dietary: '',
      remarks: 'Rest and fluids',
      pendingInvestigations: '',
      followUpDate: '2030-01-15 00:00:00',
    });
    const { appointment: slice } = store.getState();
    expect(slice.isPrescriptionSent).toBe(true);
    // The stored prescription joins the answer's identifier with the referral's doctor name, which
    // was not part of the body sent.
    expect(slice.prescription).toMatchObject({
      prescriptionId: 77,
      doctorName: 'Sanjay Mehta',
      orderSeqId: 13,
    });
  });

  test('a prescription held for this appointment is shown and sent again under its identifier', async () => {
    scripted.server.on('/insertOrUpdatePrescription', envelope({ prescriptionId: 5 }));
    await showPanel(inCall, {
      orderSeqId: 13,
      prescriptionId: 5,
      diagnosis: 'Flu',
      remarks: 'Rest',
      medications: '1.Iron-30 days-Night,2.ECG',
      followUpDate: '',
    });
    expect(screen.getByText('1. Iron (30 days) Night')).toBeTruthy();
    // Taking out the first entry moves ECG from 2 to 1, both on the panel and in the text that is
    // sent.
    press('Remove 1. Iron (30 days) Night');
    expect(screen.getByText('1. ECG')).toBeTruthy();
    press('SEND');
    await waitFor(() =>
      expect(scripted.server.sentTo('/insertOrUpdatePrescription')).toHaveLength(1),
    );
    expect(scripted.server.sentTo('/insertOrUpdatePrescription')[0].json).toMatchObject({
      prescriptionId: 5,
      medications: '1.ECG',
      followUpDate: '',
    });
  });

  test('a refused send says so and keeps the panel open as typed', async () => {
    scripted.server.on('/insertOrUpdatePrescription', envelope(null, 409));
    const { handleSent, store } = await showPanel(inCall, {
      orderSeqId: 13,
      diagnosis: 'Flu',
      remarks: 'Rest',
    });
    press('SEND');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Could not send prescription at the moment'),
    );
    // Neither handleSent nor the sent flag may be touched, since both would report the
    // prescription as sent. The typed diagnosis stays for another try.
    expect(handleSent).not.toHaveBeenCalled();
    expect(store.getState().appointment.isPrescriptionSent).toBe(false);
    expect(screen.getByText('Flu')).toBeTruthy();
  });

  test('SEND is busy until the backend answers: pressed once, the panel stays, and no answer in time says so', async () => {
    // settings is one shared object, so the old limit is kept here and put back in finally even
    // when an expectation fails.
    const saved = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 200;
    // This answer never settles, so the 200 ms limit set above is what ends the request.
    scripted.server.on('/insertOrUpdatePrescription', () => new Promise(() => {}));
    const closeSlider = jest.fn();
    try {
      const view = renderWithStore(
        <PrescriptionPanel
          active
          aptData={inCall}
          closeSlider={closeSlider}
          handleSent={jest.fn()}
          buttonText="SEND"
        />,
        {
          state: stateWith(doctor, {
            doctors: directory,
            prescription: { orderSeqId: 13, diagnosis: 'Flu', remarks: 'Rest' },
          }),
        },
      );
      await act(settle);
      press('SEND');
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      // While the first send is pending, a second SEND must add no request and Back must not close
      // the panel.
      press('SEND');
      press('Back');
      expect(closeSlider).not.toHaveBeenCalled();
      await waitFor(() => expect(alert).toHaveBeenCalledWith(TIMEOUT_MESSAGE), { timeout: 5000 });
      expect(scripted.server.sentTo('/insertOrUpdatePrescription')).toHaveLength(1);
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      expect(alert).not.toHaveBeenCalledWith('Prescription sent successfully');
      expect(view.store.getState().appointment.isPrescriptionSent).toBe(false);
      // What was typed stays, to be sent again.
      expect(screen.getByText('Flu')).toBeTruthy();
      press('Back');
      expect(closeSlider).toHaveBeenCalledTimes(1);
    } finally {
      settings.requestTimeoutMs = saved;
    }
  });

  test('a typed-in specialist needs a name and a ten-digit number', async () => {
    await showPanel();
    press(/^Refer to a specialist:/);
    fireEvent.changeText(screen.getByLabelText('Search...'), 'nobody');
    expect(screen.getByText('No Doctors')).toBeTruthy();
    press('Add Doctor');
    const form = screen.getByTestId('specialistList');
    // The search text that found nobody is carried into the form as the doctor's name.
    expect(within(form).getByLabelText('Doctor Name').props.value).toBe('nobody');
    fireEvent.changeText(within(form).getByLabelText('Doctor Name'), '');
    press('Send');
    expect(alert).toHaveBeenLastCalledWith('Please enter doctor name');
    fireEvent.changeText(within(form).getByLabelText('Doctor Name'), 'Ravi Kumar');
    // Nine digits, one short, so the number is refused though the name is now good.
    fireEvent.changeText(within(form).getByLabelText('Mobile Number'), '987654321');
    press('Send');
    expect(alert).toHaveBeenLastCalledWith('Please enter the mobile number');
    fireEvent.changeText(within(form).getByLabelText('Mobile Number'), '9876543210');
    press('Send');
    expect(screen.queryByTestId('specialistList')).toBeNull();
    expect(screen.getByText('Mobile No: 9876543210')).toBeTruthy();
    await act(settle);
    // A typed doctor has no directory entry, hence the null referredTo; the name and number
    // identify the doctor instead.
    expect(scripted.server.sentTo('/referDoctor')[0].json).toMatchObject({
      referredTo: null,
      referredToName: 'Ravi Kumar',
      referredToMobile: '9876543210',
      speciality: '',
    });
  });

  test("a completed appointment's prescription can be read but not sent", async () => {
    await showPanel(appointment(14, S.Completed), {
      orderSeqId: 14,
      diagnosis: 'Flu',
      remarks: 'Rest',
    });
    expect(screen.getByText('Flu')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SEND' })).toBeNull();
  });
});
