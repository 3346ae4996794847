import { dataAction, plainAction } from './actionCreators';
import type { Appointment, DirectoryDoctor, Prescription } from './models';

export const UPDATE_APPOINTMENTS = 'UPDATE_APPOINTMENTS' as const;
export const UPDATE_PRESCRIPTION = 'UPDATE_PRESCRIPTION' as const;
export const UPDATE_APPOINTMENTS_LOADING = 'UPDATE_APPOINTMENTS_LOADING' as const;
export const UPDATE_DOCTORS = 'UPDATE_DOCTORS' as const;
export const UPDATE_PRESCRIPTION_SENT = 'UPDATE_PRESCRIPTION_SENT' as const;
export const UPDATE_APPOINTMENTS_CACHED_AT = 'UPDATE_APPOINTMENTS_KEPT_AT' as const;
export const UPDATE_APPOINTMENTS_READ_AT = 'UPDATE_APPOINTMENTS_READ_AT' as const;
export const FLUSH_APPOINTMENT_STATE = 'FLUSH_APPOINTMENT_STATE' as const;

export const updateAppointments = dataAction<Appointment[]>()(UPDATE_APPOINTMENTS);
export const updatePrescription = dataAction<Prescription>()(UPDATE_PRESCRIPTION);
export const updateAppointmentsLoading = dataAction<boolean>()(UPDATE_APPOINTMENTS_LOADING);
export const updateDoctors = dataAction<DirectoryDoctor[]>()(UPDATE_DOCTORS);
export const updatePrescriptionSent = dataAction<boolean>()(UPDATE_PRESCRIPTION_SENT);
/** When the shown list was read, if it came from the device; null for a fresh answer. */
export const updateAppointmentsCachedAt = dataAction<number | null>()(
  UPDATE_APPOINTMENTS_CACHED_AT,
);
/** When the shown list was read from the backend, kept or fresh; null while none is shown. */
export const updateAppointmentsReadAt = dataAction<number | null>()(UPDATE_APPOINTMENTS_READ_AT);
/** Forgets every appointment and the prescription being written (sign-out). */
export const flushAppointmentState = plainAction(FLUSH_APPOINTMENT_STATE);

export type AppointmentAction = ReturnType<
  | typeof updateAppointments
  | typeof updatePrescription
  | typeof updateAppointmentsLoading
  | typeof updateDoctors
  | typeof updatePrescriptionSent
  | typeof updateAppointmentsCachedAt
  | typeof updateAppointmentsReadAt
  | typeof flushAppointmentState
>;
