import {
  cardDay,
  cardMonth,
  clinicNameOf,
  detailDay,
  patientName,
  patientPicture,
  slotTime,
  symptomsOf,
} from '@/screens/consultations/appointmentView';
import { splitAppointments } from '@/screens/consultations/list/appointmentLists';
import { moneyText } from '@/screens/earnings/amounts';
import { detailsOf, feeDayText, reportOf } from '@/screens/earnings/earningsRules';
import type { Appointment, DoctorProfile } from '@/store/models';
import type { AppThunk } from '@/store/store';

// What the generated-answer tests know of each operation: which callbacks it
// calls and which transaction records it writes.

export const EMAIL = 'meera@example.in';
export const MOBILE = '9876543210';
export const PATIENT_MOBILE = '9000000001';
export const PAYMENT_ID = 'pay_SECRET_1';

export const PROFILE: DoctorProfile = {
  doctorId: 12,
  professionDesc: 'Doctor',
  professionType: 100240001,
  firstName: 'Meera',
  mobileNo: MOBILE,
  email: EMAIL,
  degree: [3],
  countryId: 5,
  clinicId: 5,
};
export const CARE_PROFILE: DoctorProfile = {
  professionalId: 40,
  professionDesc: 'COVID Counsellor',
  mobileNo: MOBILE,
  email: EMAIL,
};

export const APPOINTMENT: Appointment = {
  orderSeqId: 31,
  patientId: 8,
  patientMobileNo: PATIENT_MOBILE,
};

export type Callback = (...args: unknown[]) => void;

/** What a screen does with a handed-on record: none of it may throw. */
export const showAppointment = (a: unknown) => {
  const listed = a as Appointment;
  splitAppointments([listed]);
  [patientName, patientPicture, slotTime, cardDay, cardMonth, detailDay, symptomsOf].forEach(
    (show) => show(listed),
  );
  clinicNameOf(listed);
};

export interface OperationCase {
  name: string;
  /** The path the generated answer is given to; every other path gets the other answer. */
  path: string;
  profile?: DoctorProfile;
  /** 'one': exactly one of the two callbacks, once. 'atMostOne': one or none. 'none': no callbacks. */
  calls: 'one' | 'atMostOne' | 'none';
  run: (onSuccess: Callback, onError: Callback) => AppThunk<unknown>;
  /** The records this operation writes under its own labels. */
  label?: RegExp;
  /** Whether a record is written for an answer of this kind (default: always). */
  logs?: 'okOrTransport' | 'never';
  /** What the screens then do with what the success callback was handed. */
  show?: (arg: unknown) => void;
}

export const one = (
  name: string,
  path: string,
  label: RegExp,
  run: (onSuccess: Callback, onError: Callback) => AppThunk<unknown>,
  extra: Partial<OperationCase> = {},
): OperationCase => ({ name, path, label, calls: 'one', run, ...extra });

export const quiet = (
  name: string,
  path: string,
  run: () => AppThunk<unknown>,
  profile?: DoctorProfile,
): OperationCase => ({ name, path, calls: 'none', logs: 'never', run, profile });

/** What the screens do with the stored lists and the report: none of it may throw. */
export function showStore(state: {
  appointment: { appointments: Appointment[] };
  earning: { earnings: unknown };
}): void {
  splitAppointments(state.appointment.appointments).upcoming.forEach(showAppointment);
  splitAppointments(state.appointment.appointments).past.forEach(showAppointment);
  detailsOf(reportOf(state.earning.earnings)).forEach((d) => [
    feeDayText(d.appointmentDate),
    moneyText('₹', d.amount),
  ]);
}
