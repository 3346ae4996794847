import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { MedicalRecord } from '@/store/models';

dayjs.extend(customParseFormat);

const STORED = 'DD-MM-YYYY';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Midnight of the record's day, or NaN when its date cannot be read. */
const dayValue = (record: MedicalRecord): number =>
  dayjs(text(record.date), STORED, true).startOf('day').valueOf();

/**
 * Newest day first; records of one day keep the backend's order. A record
 * without a readable date goes last.
 */
export function newestFirst(records: readonly MedicalRecord[]): MedicalRecord[] {
  const keyed = records.map((record, index) => ({ record, index, day: dayValue(record) }));
  keyed.sort((a, b) => {
    const aDay = Number.isNaN(a.day) ? -Infinity : a.day;
    const bDay = Number.isNaN(b.day) ? -Infinity : b.day;
    return bDay === aDay ? a.index - b.index : bDay > aDay ? 1 : -1;
  });
  return keyed.map((k) => k.record);
}

export const recordName = (record: MedicalRecord): string =>
  text(record.medicalRecordName) || 'Record Name';

export const recordType = (record: MedicalRecord): string => text(record.medicalRecordCategoryDesc);

/** The record's day as "DD MMM, YYYY"; an unreadable date is shown as it came. */
export function recordDay(record: MedicalRecord): string {
  const day = dayjs(text(record.date), STORED, true);
  return day.isValid() ? day.format('DD MMM, YYYY') : text(record.date);
}

/** The doctor line's name, only when there is one. */
export const recordDoctor = (record: MedicalRecord): string | undefined =>
  text(record.doctorName) || undefined;

export const recordReason = (record: MedicalRecord): string => text(record.appointmentReasonDesc);
