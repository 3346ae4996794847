import { type Appointment, AppointmentStatus as S } from '@/store/models';

import {
  CANCEL_QUESTION,
  consultationMode,
  detailLayout,
  END_QUESTION,
  isPastCallTime,
  leftButtonStep,
  mainButtonStep,
  mainLabel,
  PAST_CALL_TIME,
  PRESCRIPTION_FIRST,
  stepAfterReRead,
} from '../appointmentRules';

const VIDEO = { video: true, prescriptions: true };
const PHONE = { video: false, prescriptions: true };
const NO_RX = { video: true, prescriptions: false };

const apt = (orderStatus: number, slotDesc = '10:00'): Appointment => ({
  orderSeqId: 41,
  orderStatus,
  appointmentDate: '2025-06-02T00:00:00',
  slotDesc,
  patientMobileNo: '+919812345601',
});

// Well inside the call window of the 10:00 slot.
const DURING = new Date(2025, 5, 2, 10, 5);

describe('labels and layout by status', () => {
  test.each([
    [S.Booked, 'CONFIRM'],
    [S.Confirmed, 'START CALL'],
    [S.InCall, 'END CALL'],
    [S.Completed, 'COMPLETED'],
    [S.Cancelled, 'CANCELLED'],
    [123, ''],
    [undefined, ''],
  ])('status %p is labelled %p', (status, label) => {
    expect(mainLabel(status)).toBe(label);
  });

  test.each([
    // status, mode, record rows, prescription row, left label, note, closed bar
    [S.Booked, VIDEO, true, false, "SORRY I CAN'T", '(Due to emergency)', false],
    [S.Confirmed, VIDEO, true, false, "SORRY I CAN'T", '(Due to emergency)', false],
    [S.InCall, VIDEO, true, true, 'CONTINUE CALL', undefined, false],
    [S.InCall, PHONE, true, true, 'CALL AGAIN', undefined, false],
    [S.InCall, NO_RX, true, false, 'CONTINUE CALL', undefined, false],
    [S.Completed, VIDEO, false, true, undefined, undefined, true],
    [S.Completed, NO_RX, false, false, undefined, undefined, true],
    [S.Cancelled, VIDEO, false, false, undefined, undefined, true],
    [undefined, VIDEO, false, false, undefined, undefined, false],
  ])('status %p (%o)', (status, mode, rows, rxRow, left, note, closed) => {
    const layout = detailLayout(status, mode);
    expect(layout.recordRows).toBe(rows);
    expect(layout.prescriptionRow).toBe(rxRow);
    expect(layout.left?.label).toBe(left);
    expect(layout.note).toBe(note);
    expect(layout.closedBar).toBe(closed);
    expect(layout.right === undefined).toBe(left === undefined);
  });

  test('only START CALL of a video practitioner carries the camera picture', () => {
    expect(detailLayout(S.Confirmed, VIDEO).right?.videoPicture).toBe(true);
    expect(detailLayout(S.Confirmed, PHONE).right?.videoPicture).toBe(false);
    expect(detailLayout(S.Booked, VIDEO).right?.videoPicture).toBe(false);
  });

  test.each([
    [{}, VIDEO],
    [{ isVideo: false }, PHONE],
    [{ isPrescription: false }, NO_RX],
    [{ isVideo: true, isPrescription: true }, VIDEO],
  ])('profile %o consults as %o', (profile, mode) => {
    expect(consultationMode(profile)).toEqual(mode);
  });
});

describe('what each press does', () => {
  test.each([
    // status, mode, prescription sent, main button, left button
    [S.Booked, VIDEO, false, { kind: 'changeStatus', orderStatus: S.Confirmed }, 'cancel'],
    [S.Confirmed, VIDEO, false, { kind: 'changeStatus', orderStatus: S.InCall }, 'cancel'],
    [S.Confirmed, PHONE, false, { kind: 'changeStatus', orderStatus: S.InCall }, 'cancel'],
    [S.InCall, VIDEO, false, { kind: 'refuse', alert: PRESCRIPTION_FIRST }, 'openVideo'],
    [S.InCall, VIDEO, true, { kind: 'ask', question: 'end' }, 'openVideo'],
    [S.InCall, NO_RX, false, { kind: 'ask', question: 'end' }, 'openVideo'],
    [S.InCall, PHONE, true, { kind: 'ask', question: 'end' }, 'dial'],
    [S.Completed, VIDEO, true, { kind: 'nothing' }, 'nothing'],
    [S.Cancelled, VIDEO, true, { kind: 'nothing' }, 'nothing'],
  ])('status %p, mode %o, sent %p', (status, mode, sent, main, left) => {
    const context = { apt: apt(status), mode, isPrescriptionSent: sent, now: DURING };
    expect(mainButtonStep(context)).toEqual(main);
    const step = leftButtonStep(context);
    expect(step.kind === 'ask' ? step.question : step.kind).toBe(left);
  });

  test('the questions are the fixed cancel and end dialogs', () => {
    expect(CANCEL_QUESTION).toEqual({
      title: 'Cancel',
      message: 'Are you sure you want to cancel the appointment?',
    });
    expect(END_QUESTION).toEqual({
      title: 'End Call',
      message: 'Are you sure you want to end the appointment?',
    });
  });

  test.each([
    [new Date(2025, 5, 2, 10, 30, 59), false],
    [new Date(2025, 5, 2, 10, 31, 0), true],
    [new Date(2025, 5, 2, 9, 0), false],
    [new Date(2025, 5, 3, 10, 0), true],
  ])('a started 10:00 video call at %p is past its time: %p', (now, past) => {
    expect(isPastCallTime(apt(S.InCall), now)).toBe(past);
    const step = leftButtonStep({
      apt: apt(S.InCall),
      mode: VIDEO,
      isPrescriptionSent: false,
      now,
    });
    expect(step).toEqual(past ? { kind: 'refuse', alert: PAST_CALL_TIME } : { kind: 'openVideo' });
  });

  test('a phone practitioner calls again at any time', () => {
    const late = new Date(2025, 5, 9, 23, 0);
    expect(
      leftButtonStep({ apt: apt(S.InCall), mode: PHONE, isPrescriptionSent: false, now: late }),
    ).toEqual({ kind: 'dial' });
  });

  test('START CALL has no time check', () => {
    const late = new Date(2025, 6, 1);
    expect(
      mainButtonStep({ apt: apt(S.Confirmed), mode: VIDEO, isPrescriptionSent: false, now: late }),
    ).toEqual({ kind: 'changeStatus', orderStatus: S.InCall });
  });

  test.each([
    [S.InCall, VIDEO, 'openVideo'],
    [S.InCall, PHONE, 'dial'],
    [S.Confirmed, VIDEO, 'nothing'],
    [S.Completed, VIDEO, 'nothing'],
    [S.Cancelled, PHONE, 'nothing'],
  ])('a re-read showing %p (%o) leads to %p', (status, mode, kind) => {
    expect(stepAfterReRead(apt(status), mode).kind).toBe(kind);
  });
});
