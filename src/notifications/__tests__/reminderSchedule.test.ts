import { type Appointment, AppointmentStatus as S } from '@/store/models';

import { reminderSchedule } from '../reminderSchedule';
import { readReminderMinutes, readReminderNames } from '../reminderSetting';

// Local times: the schedule reads the day and slot as the device's own clock.
const NOW = new Date(2027, 2, 12, 10, 0).getTime(); // 12 Mar 2027, 10:00

const apt = (
  orderSeqId: number,
  day: string,
  slotDesc: string,
  orderStatus: number = S.Booked,
  patientFirstName = 'Arjun',
): Appointment => ({
  orderSeqId,
  appointmentDate: `${day}T00:00:00`,
  slotDesc,
  orderStatus,
  patientFirstName,
  patientLastName: 'Nair',
});

const at = (day: number, hour: number, minute: number) =>
  new Date(2027, 2, day, hour, minute).getTime();

describe('the reminders a list gives', () => {
  test.each<[string, Appointment[], number, [number, number][]]>([
    [
      'a booking later today, 10 minutes before',
      [apt(1, '2027-03-12', '11:00')],
      10,
      [[1, at(12, 10, 50)]],
    ],
    [
      'a confirmed one, 30 minutes before',
      [apt(2, '2027-03-12', '11:00', S.Confirmed)],
      30,
      [[2, at(12, 10, 30)]],
    ],
    ['a slot already begun', [apt(3, '2027-03-12', '09:30')], 10, []],
    ['a slot whose reminder time has just passed', [apt(4, '2027-03-12', '10:05')], 10, []],
    ['a reminder due in a minute', [apt(5, '2027-03-12', '10:11')], 10, [[5, at(12, 10, 1)]]],
    ['yesterday', [apt(6, '2027-03-11', '11:00')], 10, []],
    ['exactly seven days ahead', [apt(7, '2027-03-19', '10:00')], 5, [[7, at(19, 9, 55)]]],
    ['a minute past seven days', [apt(8, '2027-03-19', '10:01')], 5, []],
    ['cancelled', [apt(9, '2027-03-12', '11:00', S.Cancelled)], 10, []],
    [
      'in call or completed',
      [apt(10, '2027-03-12', '11:00', S.InCall), apt(11, '2027-03-12', '12:00', S.Completed)],
      10,
      [],
    ],
    ['a slot that is not a time', [apt(12, '2027-03-12', 'soon')], 10, []],
    ['no day', [{ ...apt(13, '2027-03-12', '11:00'), appointmentDate: undefined }], 10, []],
    [
      'soonest first',
      [apt(14, '2027-03-13', '09:00'), apt(15, '2027-03-12', '15:00')],
      10,
      [
        [15, at(12, 14, 50)],
        [14, at(13, 8, 50)],
      ],
    ],
  ])('%s', (_, list, minutes, expected) => {
    const schedule = reminderSchedule(list, readReminderMinutes(minutes), NOW);
    expect(schedule.map((r) => [r.orderSeqId, r.at])).toEqual(expected);
  });

  test.each([
    ['by default', 'Arjun', undefined, 'Consultation at 11:00'],
    ['with names turned off', 'Arjun', false, 'Consultation at 11:00'],
    ['with names turned on', 'Arjun', true, 'Consultation with Arjun at 11:00'],
    [
      'with names on, for a patient without one',
      '  ',
      true,
      'Consultation with your patient at 11:00',
    ],
  ])('the text %s: %j', (_when, name, showNames, message) => {
    const [reminder] = reminderSchedule(
      [apt(1, '2027-03-12', '11:00', S.Booked, name)],
      10,
      NOW,
      showNames === undefined ? undefined : { showNames },
    );
    expect(reminder.message).toBe(message);
    // A locked screen's words never name the patient.
    expect(reminder.publicMessage).toBe('Consultation at 11:00');
  });

  test('turning names on or off rewrites the reminder: another key', () => {
    const list = [apt(1, '2027-03-12', '11:00')];
    const [without] = reminderSchedule(list, 10, NOW);
    const [named] = reminderSchedule(list, 10, NOW, { showNames: true });
    expect(named.key).not.toBe(without.key);
    expect(reminderSchedule(list, 10, NOW, { showNames: false })[0].key).toBe(without.key);
  });

  test('a moved slot is another reminder, so the one set before goes', () => {
    const [before] = reminderSchedule([apt(1, '2027-03-12', '11:00')], 10, NOW);
    const [after] = reminderSchedule([apt(1, '2027-03-13', '11:00')], 10, NOW);
    expect(after.key).not.toBe(before.key);
    const [same] = reminderSchedule([apt(1, '2027-03-12', '11:00', S.Confirmed)], 10, NOW);
    expect(same.key).toBe(before.key);
  });
});

test.each([
  [5, 5],
  [10, 10],
  [15, 15],
  [30, 30],
  [undefined, 10],
  [20, 10],
  ['15', 10],
])('the stored setting %j reads as %j minutes', (stored, minutes) => {
  expect(readReminderMinutes(stored)).toBe(minutes);
});

test.each([
  [true, true],
  [false, false],
  [undefined, false],
  ['true', false],
  [1, false],
  [{}, false],
])('the stored names setting %j reads as %j', (stored, shown) => {
  expect(readReminderNames(stored)).toBe(shown);
});
