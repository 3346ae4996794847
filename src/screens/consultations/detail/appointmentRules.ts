import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { type Appointment, AppointmentStatus as S, type DoctorProfile } from '@/store/models';

import { appointmentDay, statusOf } from '../appointmentView';

dayjs.extend(customParseFormat);

// What the appointment detail lets the practitioner do in each status, and
// what it refuses. The panel only carries out the steps decided here.

/** How this practitioner consults: by video or phone, with or without prescriptions. */
export interface ConsultationMode {
  video: boolean;
  prescriptions: boolean;
}

/** An absent flag counts as switched on. */
export const consultationMode = (profile: DoctorProfile): ConsultationMode => ({
  video: !('isVideo' in profile) || profile.isVideo === true,
  prescriptions: !('isPrescription' in profile) || profile.isPrescription === true,
});

const MAIN_LABEL: Record<number, string> = {
  [S.Booked]: 'CONFIRM',
  [S.Confirmed]: 'START CALL',
  [S.InCall]: 'END CALL',
  [S.Completed]: 'COMPLETED',
  [S.Cancelled]: 'CANCELLED',
};

/** The main button's label, or the closed bar's text; "" for a status the app does not know. */
export const mainLabel = (status: number | undefined): string =>
  status === undefined ? '' : (MAIN_LABEL[status] ?? '');

export type LeftAction = 'cancel' | 'call';
export type RightAction = 'status' | 'end';

export interface DetailLayout {
  recordRows: boolean;
  prescriptionRow: boolean;
  left?: { action: LeftAction; label: string };
  right?: { action: RightAction; videoPicture: boolean };
  /** The line under the left button. */
  note?: string;
  /** A closed appointment shows a grey bar instead of buttons. */
  closedBar: boolean;
}

/** Rows and buttons of the detail for an appointment's status. */
export function detailLayout(status: number | undefined, mode: ConsultationMode): DetailLayout {
  // Started or ended, not cancelled, and only where prescriptions are used.
  const prescriptionRow =
    status !== undefined && status !== S.Cancelled && status > S.Confirmed && mode.prescriptions;
  switch (status) {
    case S.Booked:
    case S.Confirmed:
      return {
        recordRows: true,
        prescriptionRow,
        left: { action: 'cancel', label: "SORRY I CAN'T" },
        right: { action: 'status', videoPicture: status === S.Confirmed && mode.video },
        note: '(Due to emergency)',
        closedBar: false,
      };
    case S.InCall:
      return {
        recordRows: true,
        prescriptionRow,
        left: { action: 'call', label: mode.video ? 'CONTINUE CALL' : 'CALL AGAIN' },
        right: { action: 'end', videoPicture: false },
        closedBar: false,
      };
    case S.Completed:
    case S.Cancelled:
      return { recordRows: false, prescriptionRow, closedBar: true };
    default:
      return { recordRows: false, prescriptionRow: false, closedBar: false };
  }
}

export const STATUS_FAILED = 'Cannot update appointment status at the moment';
export const CANCEL_FAILED = 'Cannot cancel the appointment at the moment';
export const END_FAILED = 'Cannot end the appointment at the moment';
export const PRESCRIPTION_FIRST = 'Select Prescription and Send it before ending the Call.';
export const PAST_CALL_TIME = 'Cannot start the call. It is past the appointment time';

export const CANCEL_QUESTION = {
  title: 'Cancel',
  message: 'Are you sure you want to cancel the appointment?',
};
export const END_QUESTION = {
  title: 'End Call',
  message: 'Are you sure you want to end the appointment?',
};

/** How long after the slot's start a started video call may still be rejoined. */
const CALL_WINDOW_MINUTES = 30;

/** The last minute at which a started video call can be continued, "YYYY-MM-DD HH:mm". */
export function callDeadline(apt: Appointment): string {
  const slot = typeof apt.slotDesc === 'string' ? apt.slotDesc : '';
  const start = dayjs(`${appointmentDay(apt)} ${slot}`, 'YYYY-MM-DD HH:mm');
  return start.isValid() ? start.add(CALL_WINDOW_MINUTES, 'minute').format('YYYY-MM-DD HH:mm') : '';
}

/** Whether the current minute is after the call deadline (an unreadable slot sets none). */
export function isPastCallTime(apt: Appointment, now: Date): boolean {
  const deadline = callDeadline(apt);
  if (deadline === '') return false;
  return dayjs(now).startOf('minute').isAfter(dayjs(deadline, 'YYYY-MM-DD HH:mm'));
}

/** What a press leads to; the panel carries it out. */
export type Step =
  | { kind: 'changeStatus'; orderStatus: number }
  | { kind: 'ask'; question: 'cancel' | 'end' }
  | { kind: 'refuse'; alert: string }
  | { kind: 'dial' }
  | { kind: 'openVideo' }
  | { kind: 'nothing' };

export interface PressContext {
  apt: Appointment;
  mode: ConsultationMode;
  isPrescriptionSent: boolean;
  now: Date;
}

const NEXT_STATUS: Record<number, number> = {
  [S.Booked]: S.Confirmed,
  [S.Confirmed]: S.InCall,
};

/** The main (right) button: confirm, start the call, or end it. */
export function mainButtonStep({ apt, mode, isPrescriptionSent }: PressContext): Step {
  const status = statusOf(apt);
  if (status === undefined) return { kind: 'nothing' };
  const next = NEXT_STATUS[status];
  if (next !== undefined) return { kind: 'changeStatus', orderStatus: next };
  if (status !== S.InCall) return { kind: 'nothing' };
  if (!isPrescriptionSent && mode.prescriptions)
    return { kind: 'refuse', alert: PRESCRIPTION_FIRST };
  return { kind: 'ask', question: 'end' };
}

/** The left button: cancel an open appointment, or go back into a started call. */
export function leftButtonStep({ apt, mode, now }: PressContext): Step {
  const status = statusOf(apt);
  if (status === S.Booked || status === S.Confirmed) return { kind: 'ask', question: 'cancel' };
  if (status !== S.InCall) return { kind: 'nothing' };
  if (!mode.video) return { kind: 'dial' };
  if (isPastCallTime(apt, now)) return { kind: 'refuse', alert: PAST_CALL_TIME };
  return { kind: 'openVideo' };
}

/** After a re-read: a call that has just started is joined at once, with no time check. */
export function stepAfterReRead(apt: Appointment, mode: ConsultationMode): Step {
  if (statusOf(apt) !== S.InCall) return { kind: 'nothing' };
  return mode.video ? { kind: 'openVideo' } : { kind: 'dial' };
}
