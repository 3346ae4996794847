/*
 * Checks how appointments are divided into upcoming, past and done today, and how the day of each
 * is read. The splitting tests pass a fixed day, so their results do not depend on the clock. The
 * day tests use `appointmentDay` as the reference: `listDay` takes a shortcut for plain dates, and
 * it must agree with the slower reading for real, impossible and malformed texts alike.
 */
import * as fc from 'fast-check';

import { appointmentDay } from '@/screens/consultations/appointmentView';
import { type Appointment, AppointmentStatus as S } from '@/store/models';

import { listDay, splitAppointments } from '../appointmentLists';

const TODAY = '2025-06-02';

/**
 * The date part is at midnight throughout; the time of day that decides the order within a day
 * comes from `slotDesc`.
 */
const apt = (
  orderSeqId: number,
  day: string,
  slotDesc: string,
  orderStatus: number,
): Appointment => ({
  orderSeqId,
  appointmentDate: `${day}T00:00:00`,
  slotDesc,
  orderStatus,
});

const ids = (list: Appointment[]) => list.map((a) => a.orderSeqId);

describe('the two tabs', () => {
  test.each([
    ['a booking of yesterday', apt(1, '2025-06-01', '10:00', S.Booked), 'past'],
    ['a confirmed one of today', apt(2, TODAY, '10:00', S.Confirmed), 'upcoming'],
    ['a started call of today', apt(3, TODAY, '09:00', S.InCall), 'upcoming'],
    ['a booking of next week', apt(4, '2025-06-09', '09:00', S.Booked), 'upcoming'],
    ['one completed today', apt(5, TODAY, '09:00', S.Completed), 'done today'],
    ['one cancelled today', apt(10, TODAY, '11:00', S.Cancelled), 'done today'],
    ['one cancelled tomorrow', apt(6, '2025-06-03', '09:00', S.Cancelled), 'neither'],
    ['one completed yesterday', apt(7, '2025-06-01', '09:00', S.Completed), 'past'],
    ['one cancelled last month', apt(8, '2025-05-02', '09:00', S.Cancelled), 'past'],
    ['one without a day', { orderSeqId: 9, slotDesc: '09:00', orderStatus: S.Booked }, 'past'],
  ])('%s is %s', (_, appointment, tab) => {
    // All three lists are checked for each row, so a record landing in two of them fails. For
    // `neither`, all three must be empty.
    const { upcoming, past, doneToday } = splitAppointments([appointment], TODAY);
    expect(ids(upcoming)).toEqual(tab === 'upcoming' ? [appointment.orderSeqId] : []);
    expect(ids(past)).toEqual(tab === 'past' ? [appointment.orderSeqId] : []);
    expect(ids(doneToday)).toEqual(tab === 'done today' ? [appointment.orderSeqId] : []);
  });

  test('past is latest first, by day and slot; upcoming keeps the backend order', () => {
    // Earlier records sort on day and slot as one text: `2025-06-01 14:00`, then `2025-06-01
    // 09:30`, then `2025-05-30 09:00`, giving 4, 2, 1. Upcoming stays 3, 5, 6 although 3 is a week
    // later than the others.
    const list = [
      apt(1, '2025-05-30', '09:00', S.Completed),
      apt(2, '2025-06-01', '09:30', S.Completed),
      apt(3, '2025-06-09', '09:00', S.Booked),
      apt(4, '2025-06-01', '14:00', S.Booked),
      apt(5, TODAY, '16:00', S.Booked),
      apt(6, TODAY, '10:00', S.Confirmed),
    ];
    const { upcoming, past } = splitAppointments(list, TODAY);
    expect(ids(past)).toEqual([4, 2, 1]);
    expect(ids(upcoming)).toEqual([3, 5, 6]);
  });

  test('the tabs hold the store records themselves, left as they were', () => {
    const stored = [apt(1, TODAY, '10:30', S.Booked), apt(2, '2025-05-30', '09:00', S.Completed)];
    const before = JSON.stringify(stored);
    // Freezing returns the same objects, so the identity checks below still hold, and an attempt
    // to write to a record would throw.
    const { upcoming, past } = splitAppointments(
      stored.map((a) => Object.freeze(a)),
      TODAY,
    );
    expect(upcoming[0]).toBe(stored[0]);
    expect(past[0]).toBe(stored[1]);
    expect(JSON.stringify(stored)).toBe(before);
  });

  test('thousands of past appointments come out in order', () => {
    // The month is `i % 12 + 1`, so 5000 records share twelve days and arrive unsorted: index 11
    // is December and index 12 is January again.
    const many = Array.from({ length: 5000 }, (_, i) =>
      apt(i, `2024-${String((i % 12) + 1).padStart(2, '0')}-10`, '10:00', S.Completed),
    );
    const { past } = splitAppointments(many, TODAY);
    expect(past).toHaveLength(5000);
    const days = past.map((a) => a.appointmentDate);
    expect(days).toEqual([...days].sort().reverse());
  });
});

describe('the day a listed appointment falls on', () => {
  // Texts the quick reading takes, and texts it leaves to the date library.
  test.each([
    '2025-06-01T00:00:00',
    '2025-06-01',
    '2024-02-29T23:59:59',
    '2025-02-29T00:00:00',
    '2025-04-31',
    '2025-13-01T00:00:00',
    '2025-00-10',
    '2025-06-01T24:00:00',
    '2025-06-01T10:00:00Z',
    '2025-06-01T23:30:00+05:30',
    '2025-06-01T10:00:00.000',
    '0999-06-01T00:00:00',
    '1970-01-01T00:00:00',
    '2025-6-1',
    '01/06/2025',
    '',
    'soon',
  ])('%p reads as the date library reads it', (appointmentDate) => {
    // A day such as `2025-02-29` has the plain form, but that February has 28 days, so it is left
    // to the library and must give whatever the library gives.
    const apt: Appointment = { appointmentDate };
    expect(listDay(apt)).toBe(appointmentDay(apt));
  });

  // An empty day sorts before every real one, which is how `splitAppointments` puts such records
  // under past.
  test.each([[undefined], [null], [20250601], [{}]])('%p has no day', (appointmentDate) => {
    expect(listDay({ appointmentDate } as unknown as Appointment)).toBe('');
  });

  test('any backend day, real or not, reads as the date library reads it', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    // The ranges run past the calendar and the clock on purpose: months 0 to 19, days 0 to 39,
    // hours to 29 and minutes to 69. A missing time yields a text with the day alone.
    fc.assert(
      fc.property(
        fc.integer({ min: 1000, max: 9999 }),
        fc.integer({ min: 0, max: 19 }),
        fc.integer({ min: 0, max: 39 }),
        fc.option(fc.tuple(fc.integer({ min: 0, max: 29 }), fc.integer({ min: 0, max: 69 }))),
        (year, month, day, time) => {
          const clock = time ? `T${two(time[0])}:${two(time[1])}:00` : '';
          const apt: Appointment = { appointmentDate: `${year}-${two(month)}-${two(day)}${clock}` };
          expect(listDay(apt)).toBe(appointmentDay(apt));
        },
      ),
    );
  });
});
