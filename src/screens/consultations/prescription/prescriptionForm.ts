import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { symptomText } from '@/services/appointmentService';
import type { Appointment, Prescription, PrescriptionFields } from '@/store/models';

import { orderSeqIdOf } from '../appointmentView';
import { type MedicineEntry, readMedications, writeMedications } from './medications';

dayjs.extend(customParseFormat);

const DAY = 'YYYY-MM-DD';

/** What the prescription panel holds while it is written. */
export interface PrescriptionDraft {
  diagnosis: string;
  remarks: string;
  /** Dietary advice, only ever copied from an earlier prescription. */
  dietary: string;
  medicines: MedicineEntry[];
  /** "YYYY-MM-DD", or "" for no follow-up. */
  followUpDate: string;
  prescriptionId: number | null;
  doctorName: string;
  mobileNo: string;
  speciality: string;
}

export const emptyDraft = (): PrescriptionDraft => ({
  diagnosis: '',
  remarks: '',
  dietary: '',
  medicines: [],
  followUpDate: '',
  prescriptionId: null,
  doctorName: '',
  mobileNo: '',
  speciality: '',
});

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The stored day of a follow-up text such as "2025-06-30 00:00:00"; "" stays none. */
export function followUpDay(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const day = dayjs(value, DAY);
  return day.isValid() ? day.format(DAY) : '';
}

/**
 * The panel's starting point: the held prescription when it belongs to this
 * appointment, otherwise an empty form (the store may still hold another
 * appointment's prescription).
 */
export function draftFor(held: Prescription, apt: Appointment): PrescriptionDraft {
  const id = orderSeqIdOf(apt);
  if (id === undefined || held.orderSeqId !== id) return emptyDraft();
  return {
    diagnosis: text(held.diagnosis),
    remarks: text(held.remarks),
    dietary: text(held.dietary),
    medicines: readMedications(text(held.medications)),
    followUpDate: followUpDay(held.followUpDate),
    prescriptionId: typeof held.prescriptionId === 'number' ? held.prescriptionId : null,
    doctorName: text(held.doctorName),
    mobileNo: text(held.mobileNo),
    speciality: text(held.speciality),
  };
}

/** The follow-up day as the backend takes it. */
export const followUpWire = (day: string): string => (day === '' ? '' : `${day} 00:00:00`);

/** The follow-up day as the panel shows it, for example "30 Jun, 2025". */
export const followUpShown = (day: string): string =>
  day === '' ? '' : dayjs(day, DAY).format('DD MMM, YYYY');

/** The fields sent to the backend. */
export function prescriptionBody(apt: Appointment, draft: PrescriptionDraft): PrescriptionFields {
  return {
    orderSeqId: orderSeqIdOf(apt),
    reasonForAppointment: symptomText(apt),
    diagnosis: draft.diagnosis,
    medications: writeMedications(draft.medicines),
    dietary: draft.dietary,
    remarks: draft.remarks,
    followUpDate: followUpWire(draft.followUpDate),
    prescriptionId: draft.prescriptionId,
  };
}

/** The held prescription written to the store, so the panel finds its work again. */
export const heldPrescription = (apt: Appointment, draft: PrescriptionDraft): Prescription => ({
  ...prescriptionBody(apt, draft),
  doctorName: draft.doctorName,
  mobileNo: draft.mobileNo,
  speciality: draft.speciality,
});

/** The first check that fails before sending, or undefined. */
export function sendRefusal(draft: PrescriptionDraft): string | undefined {
  if (draft.diagnosis === '') return 'Please enter diagnosis data';
  if (draft.remarks === '') return 'Please enter remarks';
  return undefined;
}

export const SENT = 'Prescription sent successfully';
export const SEND_FAILED = 'Could not send prescription at the moment';
