import * as A from './appointmentActions';
import { createReducer } from './createReducer';
import type { Appointment, DirectoryDoctor, Prescription } from './models';
import { replaceKey } from './replaceKey';

export interface AppointmentState {
  appointments: Appointment[];
  prescription: Prescription;
  isAppointmentsLoading: boolean;
  doctors: DirectoryDoctor[];
  isPrescriptionSent: boolean;
  /** Set while the list shown is the one kept on the device: when it was read. */
  appointmentsCachedAt: number | null;
  /** When the list shown was read from the backend (kept or fresh); null when no answer is shown. */
  appointmentsReadAt: number | null;
}

export const initialAppointmentState = (): AppointmentState => ({
  appointments: [],
  prescription: {},
  isAppointmentsLoading: false,
  doctors: [],
  isPrescriptionSent: false,
  appointmentsCachedAt: null,
  appointmentsReadAt: null,
});

const on = replaceKey<AppointmentState>();

export const appointmentReducer = createReducer(initialAppointmentState(), (builder) => {
  builder
    .addCase(A.updateAppointments, on('appointments'))
    .addCase(A.updatePrescription, (state, { data }) => ({
      ...state,
      prescription: { ...state.prescription, ...data },
    }))
    .addCase(A.updateAppointmentsLoading, on('isAppointmentsLoading'))
    .addCase(A.updateDoctors, on('doctors'))
    .addCase(A.updatePrescriptionSent, on('isPrescriptionSent'))
    .addCase(A.updateAppointmentsCachedAt, on('appointmentsCachedAt'))
    .addCase(A.updateAppointmentsReadAt, on('appointmentsReadAt'))
    .addCase(A.flushAppointmentState, () => initialAppointmentState());
});
