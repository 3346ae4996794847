import dayjs from 'dayjs';

import { type Appointment, AppointmentStatus, type Prescription } from '@/store/models';

import { orderSeqIdOf, patientIdOf, statusOf } from '../appointmentView';
import { type MedicineEntry, readMedications } from './medications';
import type { PrescriptionDraft } from './prescriptionForm';
import { PRINT_DAY } from './printedPrescription';
import { listDay } from '../list/appointmentLists';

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

/** REPEAT LAST over a list that is not empty: its medicines join the list or take its place. */
export type RepeatChoice = 'add' | 'replace';

const nameKey = (entry: MedicineEntry) => entry.name.trim().toLowerCase();

/**
 * The earlier medicines after the ones listed, numbered on from them; one
 * already listed by name is not listed twice.
 */
function joined(listed: readonly MedicineEntry[], earlier: readonly MedicineEntry[]) {
  const names = new Set(listed.map(nameKey));
  const fresh = earlier.filter((entry) => !names.has(nameKey(entry)));
  return [...listed, ...fresh.map((entry, i) => ({ ...entry, id: listed.length + i + 1 }))];
}

/**
 * The draft with the earlier medicines, remarks and dietary advice; the
 * diagnosis and follow-up stay for the practitioner, and the referral and
 * identifier are this prescription's own. Added to the list, the earlier
 * medicines follow the listed ones, and remarks and advice already written stay.
 */
export function repeated(
  draft: PrescriptionDraft,
  earlier: Prescription,
  choice: RepeatChoice = 'replace',
): PrescriptionDraft {
  const medicines = readMedications(text(earlier.medications));
  if (choice === 'add') {
    return {
      ...draft,
      medicines: joined(draft.medicines, medicines),
      remarks: draft.remarks !== '' ? draft.remarks : text(earlier.remarks),
      dietary: draft.dietary !== '' ? draft.dietary : text(earlier.dietary),
    };
  }
  return { ...draft, medicines, remarks: text(earlier.remarks), dietary: text(earlier.dietary) };
}
