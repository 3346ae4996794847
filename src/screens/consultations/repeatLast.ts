import dayjs from 'dayjs';

import { type Appointment, AppointmentStatus, type Prescription } from '@/store/models';

import { listDay } from './appointmentLists';
import { orderSeqIdOf, patientIdOf, statusOf } from './appointmentView';
import { readMedications } from './medications';
import type { PrescriptionDraft } from './prescriptionForm';
import { PRINT_DAY } from './printedPrescription';

/** How many earlier consultations are asked for a prescription before giving up. */
export const REPEAT_TRIES = 3;

const when = (apt: Appointment) =>
  `${listDay(apt)} ${typeof apt.slotDesc === 'string' ? apt.slotDesc : ''}`;

/**
 * The patient's completed consultations with this practitioner before this
 * one, latest first: the list holds only the practitioner's own appointments.
 */
export function earlierConsultations(
  list: readonly Appointment[],
  apt: Appointment,
): Appointment[] {
  const patient = patientIdOf(apt);
  const id = orderSeqIdOf(apt);
  if (patient === undefined) return [];
  const now = when(apt);
  return list
    .filter(
      (other) =>
        patientIdOf(other) === patient &&
        orderSeqIdOf(other) !== id &&
        orderSeqIdOf(other) !== undefined &&
        statusOf(other) === AppointmentStatus.Completed &&
        listDay(other) !== '' &&
        when(other) < now,
    )
    .sort((a, b) => (when(a) < when(b) ? 1 : when(a) > when(b) ? -1 : 0))
    .slice(0, REPEAT_TRIES);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether a fetched prescription has anything to repeat. */
export const hasContent = (rx: Prescription | undefined): rx is Prescription =>
  rx !== undefined && (text(rx.medications) !== '' || text(rx.remarks) !== '');

/** "REPEAT LAST (12 Mar 2027)": the day of the consultation it copies. */
export const repeatLabel = (earlier: Appointment): string =>
  `REPEAT LAST (${dayjs(listDay(earlier), 'YYYY-MM-DD').format(PRINT_DAY)})`;

/**
 * The draft with the earlier medicines, remarks and dietary advice; the
 * diagnosis and follow-up stay for the practitioner, and the referral and
 * identifier are this prescription's own.
 */
export const repeated = (draft: PrescriptionDraft, earlier: Prescription): PrescriptionDraft => ({
  ...draft,
  medicines: readMedications(text(earlier.medications)),
  remarks: text(earlier.remarks),
  dietary: text(earlier.dietary),
});
