import type {
  Appointment,
  HealthHistory,
  MedicalRecord,
  VitalsInput,
  VitalsRecord,
} from '@/store/models';
import type { AppThunk } from '@/store/store';

import { buildVitalsBody } from './appointmentRecords';
import { readHealthHistory, readMedicalRecord, readVitals } from './consultationDecoders';
import { readList } from './decoders';
import { ignoreAnswer, nonEmptyList, operation } from './operation';
import { idOf, kindOf } from './practitionerKind';
import { readRecords } from './recordDecoders';
import type { Outcome } from './request';

// The patient's records, read and written during an appointment. Answers go
// to the callers, and the last one read of each record is kept on the device
// for a day without a connection; the log carries identifiers only.

/** Told of the outcome that failed, so that the screen can say why. */
type Failed = (failure?: Outcome) => void;
type Done = () => void;

/** Hands the answer on, with when it was read if it is the one kept on the device. */
function handOn<T>(
  onSuccess: ((data: T, cachedAt?: number) => void) | undefined,
  data: T,
  outcome: Outcome,
) {
  const cachedAt = outcome.kind === 'ok' ? outcome.cachedAt : undefined;
  if (cachedAt === undefined) onSuccess?.(data);
  else onSuccess?.(data, cachedAt);
}

/** Each patient's record is kept under its own name. */
const slotOf = (record: string, appointment: Appointment) =>
  `${record}:${String(appointment.patientId)}`;

/** Only the success callback's answer counts as the fetch itself in the log. */
const listLabel = (label: string) => (outcome: Outcome<unknown[]>) =>
  nonEmptyList(outcome) ? label : `${label} Failed`;

/** The patient's current vitals: the last entry of the list. */
export const fetchVitals = (
  appointment: Appointment,
  onSuccess?: (vitals: VitalsRecord, cachedAt?: number) => void,
  onError?: Failed,
) =>
  operation({
    key: 'fetchVitals',
    body: { patientId: appointment.patientId },
    logFields: ['patientId'],
    read: (data) => readList(data, readVitals),
    keepAs: slotOf('vitals', appointment),
    handle: (outcome) => {
      const list = nonEmptyList(outcome);
      if (list) handOn(onSuccess, list[list.length - 1], outcome);
      else onError?.(outcome);
    },
    label: listLabel('Fetch Vitals'),
  });

export const insertOrUpdateVital = (vitals: VitalsInput, onSuccess?: Done, onError?: Failed) => {
  const body = buildVitalsBody(vitals);
  return operation({
    key: 'insertOrUpdateVital',
    body,
    read: ignoreAnswer,
    handle: (outcome) => (outcome.kind === 'ok' ? onSuccess?.() : onError?.(outcome)),
    label: 'Insert Or Update Vital',
    logFields: ['patientId'],
  });
};

export const fetchHealthHistory = (
  appointment: Appointment,
  onSuccess?: (history: HealthHistory, cachedAt?: number) => void,
  onError?: Failed,
) =>
  operation({
    key: 'fetchHealthHistory',
    body: { patientId: appointment.patientId },
    logFields: ['patientId'],
    // A patient who never answered has no record: that is a history without answers.
    read: readHealthHistory,
    keepAs: slotOf('history', appointment),
    handle: (outcome) =>
      outcome.kind === 'ok' ? handOn(onSuccess, outcome.data, outcome) : onError?.(outcome),
    label: 'Fetch Health History',
  });

/** Sends the whole questionnaire as its encoded text. */
export const updateHealthHistory = (
  patientId: number,
  healthHistory: string,
  onSuccess?: Done,
  onError?: Failed,
) => {
  const body = { patientId, healthHistory };
  return operation({
    key: 'updateHealthHistory',
    body,
    read: ignoreAnswer,
    handle: (outcome) => (outcome.kind === 'ok' ? onSuccess?.() : onError?.(outcome)),
    label: 'Update Health History',
    logFields: ['patientId'],
  });
};

/** The patient's documents; a patient without any reaches the error callback. */
export const fetchMedicalRecords = (
  appointment: Appointment,
  onSuccess?: (records: MedicalRecord[], cachedAt?: number) => void,
  onError?: Failed,
) =>
  operation({
    key: 'fetchMedicalRecord',
    body: { patientId: appointment.patientId },
    logFields: ['patientId'],
    read: (data) => readList(data, readMedicalRecord),
    keepAs: slotOf('records', appointment),
    handle: (outcome) => {
      const list = nonEmptyList(outcome);
      if (list) handOn(onSuccess, list, outcome);
      else onError?.(outcome);
    },
    label: listLabel('Fetch Medical Records'),
  });

/**
 * Medicines matching a search text, for the practitioner's kind. Every answer
 * without matches reads as "404" to the caller and is logged with its status;
 * no answer at all is "".
 */
export const fetchMedicineData =
  (
    keyword: string,
    onSuccess?: (medicines: Record<string, unknown>[]) => void,
    onError?: (error: string) => void,
  ): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const { profile } = getState().doctor;
    const kind = kindOf(profile);
    return dispatch(
      operation({
        key: 'fetchMedicineData',
        body: { [kind.idKey]: idOf(profile, kind), keyword },
        // The search text can name what the patient is being treated for.
        logFields: [kind.idKey],
        read: readRecords,
        handle: (outcome) => {
          const list = nonEmptyList(outcome);
          if (list) onSuccess?.(list);
          else onError?.(outcome.kind === 'transport' ? '' : '404');
        },
        label: (outcome) => {
          if (nonEmptyList(outcome)) return 'Fetch Medicine Data';
          if (outcome.kind === 'transport') return 'Fetch Medicine Failed';
          const code =
            outcome.kind === 'ok' ? 200 : outcome.kind === 'notFound' ? 404 : outcome.code;
          return `Fetch Medicine Data ${String(code)}`;
        },
      }),
    );
  };
