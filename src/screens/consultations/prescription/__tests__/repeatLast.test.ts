/*
 * Follows the repeating of an earlier prescription from choosing the consultation, through
 * deciding whether its prescription has anything to offer, to copying it into the draft being
 * written. Candidates are narrowed by patient, status, day and slot. Medicines are given in their
 * text form and read by readMedications, so the expected rows also depend on that format.
 */
import { type Appointment, AppointmentStatus as S } from '@/store/models';

import { readMedications } from '../medications';
import { emptyDraft } from '../prescriptionForm';
import { earlierConsultations, hasContent, repeated, repeatLabel } from '../repeatLast';

/**
 * The date part is midnight for every appointment, so the order within one day can only come from
 * slotDesc.
 */
const apt = (
  orderSeqId: number,
  day: string,
  slotDesc: string,
  orderStatus: number,
  patientId = 7,
): Appointment => ({
  orderSeqId,
  appointmentDate: `${day}T00:00:00`,
  slotDesc,
  orderStatus,
  patientId,
});

const now = apt(100, '2027-03-20', '11:00', S.InCall);
const ids = (list: Appointment[]) => list.map((a) => a.orderSeqId);

describe('the consultation a prescription is repeated from', () => {
  test.each<[string, Appointment[], number[]]>([
    ['none before', [now], []],
    [
      'the latest earlier completed one first',
      [apt(1, '2027-01-02', '09:00', S.Completed), apt(2, '2027-03-12', '10:00', S.Completed)],
      [2, 1],
    ],
    [
      'earlier the same day counts, later the same day does not',
      [apt(3, '2027-03-20', '09:00', S.Completed), apt(4, '2027-03-20', '12:00', S.Completed)],
      [3],
    ],
    ['another patient is not asked', [apt(5, '2027-03-12', '10:00', S.Completed, 8)], []],
    [
      'cancelled, booked and unfinished ones are not asked',
      [
        apt(6, '2027-03-12', '10:00', S.Cancelled),
        apt(7, '2027-03-11', '10:00', S.Booked),
        apt(8, '2027-03-10', '10:00', S.InCall),
      ],
      [],
    ],
    [
      'one without a readable day is not asked',
      [{ ...apt(9, '2027-03-12', '10:00', S.Completed), appointmentDate: 'soon' }],
      [],
    ],
    [
      'a few at most',
      [1, 2, 3, 4, 5].map((d) => apt(d, `2027-03-0${d}`, '10:00', S.Completed)),
      [5, 4, 3],
    ],
  ])('%s', (_, list, expected) => {
    // The current consultation is added to each list, which shows that it is not offered as its
    // own source. With five completed days, 5, 4 and 3 remain: the limit is three, counted from
    // the latest.
    expect(ids(earlierConsultations([...list, now], now))).toEqual(expected);
  });

  test('a patient without an identifier has nothing to repeat', () => {
    const unknown = { ...now, patientId: undefined };
    expect(
      earlierConsultations([apt(1, '2027-03-12', '10:00', S.Completed), unknown], unknown),
    ).toEqual([]);
  });

  test.each([
    [undefined, false],
    [{ orderSeqId: 2, medications: '', remarks: '' }, false],
    [{ orderSeqId: 2, medications: '1.ECG', remarks: '' }, true],
    [{ orderSeqId: 2, remarks: 'Rest' }, true],
  ])('prescription %j has something to repeat: %s', (rx, expected) => {
    // Medicines or remarks alone are enough; empty texts count the same as no prescription.
    expect(hasContent(rx)).toBe(expected);
  });
});

test('the offer names the day of the earlier consultation', () => {
  expect(repeatLabel(apt(2, '2027-03-12', '10:00', S.Completed))).toBe('REPEAT LAST (12 Mar 2027)');
});

test('repeating fills medicines, remarks and dietary advice; diagnosis and follow-up stay', () => {
  const draft = {
    ...emptyDraft(),
    diagnosis: 'Today',
    followUpDate: '2027-04-01',
    prescriptionId: 9,
  };
  // The draft has no medicines yet, so nothing has to be merged and no choice is passed.
  const next = repeated(draft, {
    orderSeqId: 2,
    diagnosis: 'Then',
    medications: '1.Aspirin-30 days-Morning,2.ECG',
    remarks: 'Walk daily',
    dietary: 'Low salt',
    followUpDate: '2027-03-26 00:00:00',
    prescriptionId: 3,
  });
  // The draft keeps its own prescriptionId 9. Taking over 3 would send today's prescription under
  // the identifier of the earlier one, since prescriptionBody passes the draft's value on.
  expect(next).toMatchObject({
    diagnosis: 'Today',
    followUpDate: '2027-04-01',
    prescriptionId: 9,
    remarks: 'Walk daily',
    dietary: 'Low salt',
  });
  // The days are read back with their unit, as "30 days"; writing them again adds no second "days"
  // because the word is already there. "2.ECG" has no further parts, so its days stay empty and
  // its flags false.
  expect(next.medicines.map((m) => [m.id, m.name, m.days, m.morning])).toEqual([
    [1, 'Aspirin', '30 days', true],
    [2, 'ECG', '', false],
  ]);
});

describe('REPEAT LAST over a list already written', () => {
  const earlier = {
    orderSeqId: 2,
    medications: '1.Aspirin-30 days-Morning,2.ECG',
    remarks: 'Walk daily',
    dietary: 'Low salt',
  };
  // Id and name are shown together because added rows must be renumbered to follow the listed
  // ones.
  const rows = (draft: ReturnType<typeof emptyDraft>) =>
    draft.medicines.map((m) => `${m.id}.${m.name}`);

  test.each<[string, string, string, 'add' | 'replace', string[], string]>([
    [
      'added after the listed ones',
      '1.Vitamin D3',
      '',
      'add',
      ['1.Vitamin D3', '2.Aspirin', '3.ECG'],
      'Walk daily',
    ],
    [
      'a medicine listed already is not listed twice',
      '1.ecg,2.Vitamin D3',
      '',
      'add',
      ['1.ecg', '2.Vitamin D3', '3.Aspirin'],
      'Walk daily',
    ],
    [
      'remarks written stay when added to',
      '1.Vitamin D3',
      'Rest',
      'add',
      ['1.Vitamin D3', '2.Aspirin', '3.ECG'],
      'Rest',
    ],
    [
      'replaced, the earlier ones alone',
      '1.Vitamin D3',
      'Rest',
      'replace',
      ['1.Aspirin', '2.ECG'],
      'Walk daily',
    ],
  ])('%s', (_, listed, remarks, choice, expected, remarksAfter) => {
    const draft = { ...emptyDraft(), medicines: readMedications(listed), remarks };
    // Adding to "1.ecg,2.Vitamin D3" skips the earlier ECG, matched in any letter case, and gives
    // Aspirin the next number, 3, instead of its earlier 1. Replacing drops Vitamin D3 and leaves
    // the earlier numbers 1 and 2.
    const next = repeated(draft, earlier, choice);
    expect(rows(next)).toEqual(expected);
    // Adding fills the remarks only when they are empty, so "Rest" stays; replacing overwrites it
    // with "Walk daily".
    expect(next.remarks).toBe(remarksAfter);
  });
});
