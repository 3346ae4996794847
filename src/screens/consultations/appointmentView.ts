import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { isWebAddress } from '@/platform/links';
import { symptomText } from '@/services/appointmentService';
import { isRecord } from '@/services/conversions';
import type { Appointment } from '@/store/models';

dayjs.extend(customParseFormat);

// What the consultation screens show of an appointment. Records arrive as the
// backend sends them, so every field is read with its type checked.

export const DAY = 'YYYY-MM-DD';
const SLOT = 'HH:mm';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const orderSeqIdOf = (apt: Appointment): number | undefined =>
  typeof apt.orderSeqId === 'number' ? apt.orderSeqId : undefined;

export const statusOf = (apt: Appointment): number | undefined =>
  typeof apt.orderStatus === 'number' ? apt.orderStatus : undefined;

export const patientIdOf = (apt: Appointment): number | undefined =>
  typeof apt.patientId === 'number' ? apt.patientId : undefined;

export const patientName = (apt: Appointment): string =>
  `${text(apt.patientFirstName)} ${text(apt.patientLastName)}`;

export const hasPatient = (apt: Appointment): boolean => text(apt.patientFirstName) !== '';

/** The patient's picture address, when there is one the app may load. */
export const patientPicture = (apt: Appointment): string | undefined =>
  isWebAddress(apt.patientImageUrl) ? apt.patientImageUrl : undefined;

export const clinicNameOf = (record: Record<string, unknown>): string | undefined => {
  const clinic = record.clinic;
  return isRecord(clinic) && typeof clinic.clinicName === 'string' ? clinic.clinicName : undefined;
};

export const symptomsOf = (apt: Appointment): string => symptomText(apt);

export const mobileOf = (apt: Appointment): string => text(apt.patientMobileNo);

export const imcNumberOf = (apt: Appointment): string | undefined => {
  const value = apt.patientImcRegistrationNo;
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The appointment's day as the date library reads its ISO text; invalid or missing reads as none. */
function dateOf(apt: Appointment): dayjs.Dayjs | undefined {
  if (typeof apt.appointmentDate !== 'string') return undefined;
  const day = dayjs(apt.appointmentDate);
  return day.isValid() ? day : undefined;
}

/** "YYYY-MM-DD", or "" when the appointment has no readable day. */
export const appointmentDay = (apt: Appointment): string => dateOf(apt)?.format(DAY) ?? '';

/** The slot's start as "HH:mm"; a text that is not a time is shown as it came. */
export function slotTime(apt: Appointment): string {
  const slot = text(apt.slotDesc);
  const time = dayjs(slot, SLOT);
  return time.isValid() ? time.format(SLOT) : slot;
}

/** The card's date column: short month in capitals, day of the month. */
export const cardMonth = (apt: Appointment): string =>
  dateOf(apt)?.format('MMM').toUpperCase() ?? '';

export const cardDay = (apt: Appointment): string => dateOf(apt)?.format('DD') ?? '';

/** The detail's day line, for example "Monday, Jun 02, 2025". */
export function detailDay(apt: Appointment): string {
  const day = dayjs(text(apt.appointmentDate), DAY);
  return day.isValid() ? day.format('dddd, MMM DD, YYYY') : '';
}
