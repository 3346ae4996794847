import {
  updateAppointments,
  updateAppointmentsCachedAt,
  updateAppointmentsLoading,
  updateAppointmentsReadAt,
  updateDoctors,
  updatePrescription,
} from '@/store/appointmentActions';
import type { Appointment, Prescription, PrescriptionFields, Referral } from '@/store/models';
import type { AppThunk } from '@/store/store';

import { appointmentListFollower } from './appointmentFollower';
import { appointmentsToKeep, buildPrescriptionBody, buildReferralBody } from './appointmentRecords';
import { CANCELLATION_CODE } from './constants';
import { readAppointment, readDirectoryDoctor, readPrescription } from './consultationDecoders';
import { readList } from './decoders';
import type { BackendKey } from './endpoints';
import { ignoreAnswer, nonEmptyList, okOrNoAnswer, operation } from './operation';
import { idOf, kindOf } from './practitionerKind';
import type { Outcome } from './request';

// The appointment slice's action creators belong to this service.
export {
  updateAppointments,
  updateAppointmentsLoading,
  updateDoctors,
  updatePrescription,
  updatePrescriptionSent,
} from '@/store/appointmentActions';
export { appointmentListFollower } from './appointmentFollower';
export { practitionerIdOf, symptomText } from './appointmentRecords';
export {
  fetchHealthHistory,
  fetchMedicalRecords,
  fetchMedicineData,
  fetchVitals,
  insertOrUpdateVital,
  updateHealthHistory,
} from './patientRecordService';

/** Told of the outcome that failed, so that the screen can say why. */
type Failed = (failure?: Outcome) => void;
type Done = () => void;

const readAppointments = (data: unknown) => readList(data, readAppointment);

/**
 * The appointments list: emptied and marked loading before the request, so a
 * failure shows an empty list; the loading mark always ends with the answer.
 */
const fetchAppointmentList =
  (
    key: BackendKey,
    label: string,
    body: Record<string, unknown>,
    logFields: readonly string[],
    onAnswer?: (list: Appointment[]) => void,
  ): AppThunk<Promise<void>> =>
  (dispatch) => {
    dispatch(updateAppointments([]));
    dispatch(updateAppointmentsCachedAt(null));
    dispatch(updateAppointmentsReadAt(null));
    dispatch(updateAppointmentsLoading(true));
    return dispatch(
      operation({
        key,
        body,
        logFields,
        read: readAppointments,
        readApart: true,
        keepAs: 'appointments',
        keepOnly: (list) => appointmentsToKeep(list),
        handle: (outcome) => {
          const list = nonEmptyList(outcome);
          if (list) dispatch(updateAppointments(list));
          const cachedAt = outcome.kind === 'ok' ? (outcome.cachedAt ?? null) : null;
          dispatch(updateAppointmentsCachedAt(cachedAt));
          dispatch(
            updateAppointmentsReadAt(outcome.kind === 'ok' ? (cachedAt ?? Date.now()) : null),
          );
          dispatch(updateAppointmentsLoading(false));
          // Only a list the backend gave: no answer says nothing about the appointments.
          if (outcome.kind === 'ok') onAnswer?.(list ?? []);
        },
        // Any answer at all is logged as the fetch itself; only no answer is a failure.
        label: (outcome) => (outcome.kind === 'transport' ? `${label} Failed` : label),
      }),
    );
  };

/** By the practitioner's identifier (only the one of its kind is sent). */
export const fetchAppointments = (): AppThunk<Promise<void>> => (dispatch, getState) => {
  const { profile } = getState().doctor;
  const kind = kindOf(profile);
  return dispatch(
    fetchAppointmentList(
      'fetchAppointments',
      'Fetch Appointments',
      { [kind.idKey]: idOf(profile, kind) },
      [kind.idKey],
    ),
  );
};

/**
 * By the practitioner's e-mail address. Without one (a profile not yet
 * known) nothing is asked: the backend would refuse a body without it, and
 * the list is read once the profile arrives.
 */
export const fetchAppointmentsByEmail = (): AppThunk<Promise<void>> => (dispatch, getState) => {
  const { email } = getState().doctor.profile;
  if (typeof email !== 'string' || email === '') return Promise.resolve();
  return dispatch(
    fetchAppointmentList(
      'fetchAppointmentsByEmail',
      'Fetch Appointments By Email',
      { email },
      // The e-mail address is contact detail: the record says only that the list was read.
      [],
      (list) => appointmentListFollower.follow?.(list),
    ),
  );
};

/** Re-reads one appointment; the caller gets the first record of the answer. */
export const fetchAppointment = (
  orderSeqId: number,
  onSuccess?: (appointment: Appointment) => void,
  onError?: Failed,
) =>
  operation({
    key: 'fetchAppointments',
    body: { order: { orderSeqId } },
    logFields: ['order.orderSeqId'],
    read: readAppointments,
    handle: (outcome) => {
      const list = nonEmptyList(outcome);
      if (list) onSuccess?.(list[0]);
      else onError?.(outcome);
    },
    label: (outcome) => (nonEmptyList(outcome) ? 'Fetch Appointment' : 'Fetch Appointment Failed'),
  });

export const updateAppointmentStatus = (
  change: { orderSeqId: number; orderStatus: number },
  onSuccess?: (data: unknown) => void,
  onError?: Failed,
) =>
  operation({
    key: 'updateAppointmentStatus',
    body: { orderSeqId: change.orderSeqId, orderStatus: change.orderStatus },
    logFields: ['orderSeqId', 'orderStatus'],
    // The callers re-read the appointment; the answer is handed on as a record or nothing.
    read: (data) => readAppointment(data),
    handle: (outcome) => (outcome.kind === 'ok' ? onSuccess?.(outcome.data) : onError?.(outcome)),
    label: 'Update Appointment Status',
  });

/** A practitioner's cancellation always gives the same reason. */
export const cancelAppointment = (orderSeqId: number, onSuccess?: Done, onError?: Failed) =>
  operation({
    key: 'cancelAppointment',
    body: { orderSeqId, cancelCode: CANCELLATION_CODE },
    logFields: ['orderSeqId', 'cancelCode'],
    read: ignoreAnswer,
    handle: (outcome) => (outcome.kind === 'ok' ? onSuccess?.() : onError?.(outcome)),
    label: 'Cancel Appointment',
  });

/** The backend completes the appointment and sends the prescription to the patient. */
export const endAppointment = (orderSeqId: number, onSuccess?: Done, onError?: Failed) =>
  operation({
    key: 'endAppointmentAndSendPrescription',
    body: { orderSeqId },
    logFields: ['orderSeqId'],
    read: ignoreAnswer,
    handle: (outcome) => (outcome.kind === 'ok' ? onSuccess?.() : onError?.(outcome)),
    label: 'End Appointment',
  });

/**
 * Sends the prescription. The body is merged into the held prescription
 * first, so the panel finds its work again whatever the answer.
 */
export const insertOrUpdatePrescription =
  (
    fields: PrescriptionFields,
    onSuccess?: (saved: Prescription) => void,
    onError?: Failed,
  ): AppThunk<Promise<void>> =>
  (dispatch) => {
    const body = buildPrescriptionBody(fields);
    dispatch(updatePrescription({ ...body }));
    return dispatch(
      operation({
        key: 'insertOrUpdatePrescription',
        body,
        // An answer without the saved record still saved it: the caller gets what was sent.
        read: (data) => readPrescription(data) ?? { ...body },
        handle: (outcome) =>
          outcome.kind === 'ok' ? onSuccess?.(outcome.data) : onError?.(outcome),
        label: 'Insert Or Update Prescription',
        // The prescription's content is clinical: only its identifiers are logged.
        logFields: ['orderSeqId', 'prescriptionId'],
      }),
    );
  };

/** The stored prescription of an appointment, merged into the held one. */
export const fetchPrescriptions =
  (appointment: Appointment): AppThunk<Promise<void>> =>
  (dispatch) =>
    dispatch(
      operation({
        key: 'fetchPrescriptions',
        body: { orderSeqId: appointment.orderSeqId },
        logFields: ['orderSeqId'],
        read: readPrescription,
        handle: (outcome) => {
          if (outcome.kind === 'ok' && outcome.data) dispatch(updatePrescription(outcome.data));
        },
        label: okOrNoAnswer('Fetch Prescriptions'),
      }),
    );

/** The directory of practitioners a patient can be referred to. */
export const fetchDoctors = (): AppThunk<Promise<void>> => (dispatch) =>
  dispatch(
    operation({
      key: 'fetchDoctors',
      body: { source: 'APP' },
      logFields: ['source'],
      // Anything but a list keeps the directory held before.
      read: (data) => (Array.isArray(data) ? readList(data, readDirectoryDoctor) : undefined),
      handle: (outcome) => {
        if (outcome.kind === 'ok' && outcome.data) dispatch(updateDoctors(outcome.data));
      },
      label: okOrNoAnswer('Fetch Doctors'),
    }),
  );

export const referDoctor = (referral: Referral, onSuccess?: Done, onError?: Failed) =>
  operation({
    key: 'referDoctor',
    body: buildReferralBody(referral),
    // Who was referred to whom; the referred practitioner's name and number and
    // the speciality (which says what the patient needs) stay out.
    logFields: ['orderSeqId', 'patientId', 'referredBy', 'referredTo'],
    read: ignoreAnswer,
    handle: (outcome) => (outcome.kind === 'ok' ? onSuccess?.() : onError?.(outcome)),
    label: 'Refer Doctor',
  });
