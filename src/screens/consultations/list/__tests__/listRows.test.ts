/*
 * Checks the comparison of two values by content, and the merging of a newly read list with the
 * one on display. Merging must return the old objects wherever nothing changed, so that identity
 * tells what has to be drawn again. That is why these tests use `toBe` for kept rows and copy the
 * records before reading them again.
 */
import { appointment } from '@/screens/consultations/__tests__/fixtures';
import { AppointmentStatus as S } from '@/store/models';

import { splitAppointments } from '../appointmentLists';
import { keepUnchangedRows, sameContent } from '../listRows';

describe('sameContent', () => {
  test.each<[string, unknown, unknown, boolean]>([
    ['equal texts', 'a', 'a', true],
    ['other texts', 'a', 'b', false],
    ['a number and its text', 1, '1', false],
    ['NaN and NaN', NaN, NaN, true],
    ['null and an empty object', null, {}, false],
    ['equal nested records', { a: { b: [1, null] } }, { a: { b: [1, null] } }, true],
    ['a nested change', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a key less', { a: 1, b: 2 }, { a: 1 }, false],
    ['the same keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['a list and a record with its keys', [1], { 0: 1 }, false],
    ['lists of other lengths', [1], [1, 1], false],
  ])('%s', (_, a, b, same) => {
    expect(sameContent(a, b)).toBe(same);
    // The swapped call catches a comparison that walks the keys of one side only and so misses an
    // extra key on the other.
    expect(sameContent(b, a)).toBe(same);
  });
});

describe('keepUnchangedRows', () => {
  const list = [
    appointment(1, S.Booked, 1),
    appointment(2, S.Completed, -1),
    appointment(3, S.Booked, -2),
  ];
  // Record 1 is upcoming; records 2 and 3 are past, in that order, being one and two days old.
  const shown = splitAppointments(list);
  const readAgain = (changes: typeof list) => splitAppointments(changes);

  test('the same answer again gives back the very tabs shown', () => {
    const copies = list.map((apt) => JSON.parse(JSON.stringify(apt)));
    expect(keepUnchangedRows(shown, readAgain(copies))).toBe(shown);
  });

  test('a changed row is the new one; the others are the rows shown', () => {
    // Record 3 is two days old, so it stays past even when cancelled and keeps index 1; only its
    // content differs.
    const changed = list.map((apt) =>
      apt.orderSeqId === 3 ? { ...apt, orderStatus: S.Cancelled } : { ...apt },
    );
    const next = keepUnchangedRows(shown, readAgain(changed));
    expect(next.upcoming).toBe(shown.upcoming);
    expect(next.past[0]).toBe(shown.past[0]);
    expect(next.past[1]).not.toBe(shown.past[1]);
    expect(next.past[1].orderStatus).toBe(S.Cancelled);
  });

  test('a row moved to the other tab, and one gone, follow the new answer', () => {
    // Record 1 takes the day of record 3 and so becomes past, while record 2 is gone from the
    // answer. Record 3 is unchanged and must still be the object shown before.
    const moved = [{ ...list[0], appointmentDate: list[2].appointmentDate }, { ...list[2] }];
    const next = keepUnchangedRows(shown, readAgain(moved));
    expect(next.upcoming).toEqual([]);
    expect(next.past.map((apt) => apt.orderSeqId)).toEqual([1, 3]);
    expect(next.past[1]).toBe(shown.past[1]);
  });

  test('rows without an identifier are taken as they come', () => {
    // Without an identifier a new row cannot be matched to a shown one, so even an equal copy
    // replaces it.
    const plain = [{ ...list[2], orderSeqId: undefined as never }];
    const before = splitAppointments(plain);
    const next = keepUnchangedRows(before, readAgain([{ ...plain[0] }]));
    expect(next.past[0]).not.toBe(before.past[0]);
    expect(next.past[0]).toEqual(before.past[0]);
  });
});
