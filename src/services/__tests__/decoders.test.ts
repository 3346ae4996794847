/*
 * Pins down how untyped JSON becomes typed records: whole appointments, practitioners, earnings
 * and health answers first, then the plain value readers and the field tables. Inputs are literals
 * handed straight to the readers, so no server or store takes part. A bad value is expected to
 * come out as empty text, a missing key or an empty list, not as a thrown error. The last group is
 * checked twice, by the type check through its marked lines and by Jest when the same lines run.
 */
import { readAppointment, readHealthHistory } from '@/services/consultationDecoders';
import { type FieldTable, readFields, decoder, readList, num, text } from '@/services/decoders';
import { readEarnings } from '@/services/earningDecoders';
import { readPractitionerRecord } from '@/services/recordDecoders';
import type { Appointment, Clinic } from '@/store/models';

describe('reading a record', () => {
  const valid = {
    orderSeqId: 31,
    orderStatus: 100080001,
    appointmentDate: '2025-06-02T00:00:00.000Z',
    patientFirstName: 'Priya',
    patientImageUrl: null,
    clinic: { clinicId: 5, clinicName: 'Lake Clinic' },
    appointmentReasonLookupMap: [{ lookupId: 1, lookupDescription: 'Fever' }],
    somethingNew: { kept: [1, 2] },
  };

  test('a record of the right shape comes out as it went in', () => {
    expect(readAppointment(valid)).toEqual(valid);
  });

  // toEqual treats a key set to undefined like a missing one, so "dropped" here covers both. Any
  // other leftover value would fail the row.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['a text field holding a number reads as its digits', { slotDesc: 930 }, { slotDesc: '930' }],
    [
      'a text field holding anything else becomes empty text',
      { patientFirstName: { name: 'Meera' }, slotDesc: Number.NaN, channelKey: true },
      { patientFirstName: '', slotDesc: '', channelKey: '' },
    ],
    ['a number field holding text is dropped', { orderSeqId: '31' }, {}],
    [
      'a key the appointment does not name is carried along as it came',
      { appointmentId: 'A-31', somethingNew: 5 },
      { appointmentId: 'A-31', somethingNew: 5 },
    ],
    [
      'null is kept as no value',
      { orderSeqId: null, slotDesc: null },
      { orderSeqId: null, slotDesc: null },
    ],
    ['a nested record that is not one is dropped', { clinic: 'Lake' }, {}],
    [
      'a list passes over entries that are not records',
      { appointmentReasonLookupMap: [null, 3, { lookupDescription: 'Cough' }] },
      { appointmentReasonLookupMap: [{ lookupDescription: 'Cough' }] },
    ],
    [
      'a list that is not one becomes empty',
      { appointmentReasonLookupMap: 'Fever' },
      { appointmentReasonLookupMap: [] },
    ],
  ])('%s', (_name, input, expected) => {
    // The copy has to be taken before the call, since comparing the input with itself would pass
    // even after a change. structuredClone keeps NaN, which a round trip through JSON would turn
    // into null.
    const before = structuredClone(input);
    expect(readAppointment(input)).toEqual(expected);
    // What came in is read, never changed: the caller may still hold it.
    expect(input).toEqual(before);
  });

  // Arrays are also of type "object", so the two array rows fail if the reader checks typeof
  // alone. The answer is undefined and not {}, which lets a caller tell "no record" from a record
  // without fields.
  test.each([null, 3, 'text', [], [{ orderSeqId: 1 }], true])('%p is no record', (value) => {
    expect(readAppointment(value)).toBeUndefined();
  });

  // The day fields are texts: 4 reads as '4', while the list [4] becomes ''. The degree stays one
  // string, and isActive: 1 must be gone from the result, because toEqual rejects an extra key
  // that has a value.
  test('a practitioner record keeps its lists as the texts the mapping splits', () => {
    expect(
      readPractitionerRecord({
        doctorId: 12,
        degree: '3,7',
        scheduleBean: { monday: 4, tuesday: [4] },
        isActive: 1,
      }),
    ).toEqual({ doctorId: 12, degree: '3,7', scheduleBean: { monday: '4', tuesday: '' } });
  });

  // An array at the top gives {} here, where readAppointment gives undefined. In the last case the
  // text '3' is dropped from a number field and the null row is passed over, leaving one row.
  test('earnings: a report that is not a record is no report; its rows are read', () => {
    expect(readEarnings([])).toEqual({});
    expect(readEarnings({ doctorEarningsReport: 'none' })).toEqual({});
    expect(
      readEarnings({
        doctorEarningsReport: { totalCases: '3', givenRangeDetails: [null, { amount: 5 }] },
      }),
    ).toEqual({ doctorEarningsReport: { givenRangeDetails: [{ amount: 5 }] } });
  });

  test('health history: an answer that is not text is no answer', () => {
    expect(readHealthHistory({ Smoking: 'No', Allergies: ['Dust'] })).toEqual({
      Smoking: 'No',
      Allergies: '',
    });
    expect(readHealthHistory(null)).toEqual({});
  });
});

describe('plain values', () => {
  // text(5) is empty, although a 'text' field holding 930 reads as '930' above. Turning numbers
  // into digits therefore belongs to the field tables and not to text itself.
  test.each<[unknown, string, number | undefined]>([
    ['5', '5', undefined],
    [5, '', 5],
    [Number.NaN, '', undefined],
    [null, '', undefined],
    [{}, '', undefined],
  ])('%p reads as text %p and number %p', (value, asText, asNumber) => {
    expect(text(value)).toBe(asText);
    expect(num(value)).toBe(asNumber);
  });

  // num gives undefined for 'a' and null, and those entries leave the list instead of staying as
  // holes. An object with a key 0 is still not a list.
  test('readList keeps what its reader reads, in order', () => {
    expect(readList([1, 'a', 2, null], num)).toEqual([1, 2]);
    expect(readList({ 0: 1 }, num)).toEqual([]);
  });
});

describe('field tables', () => {
  // The tables name the fields of their record type and the type check holds
  // them to it: each line marked below must fail to compile (`npm run
  // typecheck` fails on a marked line that compiles).
  test('a key its record type does not name does not compile', () => {
    const readName = decoder<Clinic>({
      clinicName: 'text',
      // @ts-expect-error: Clinic has no field "clinicNmae"
      clinicNmae: 'text',
    });
    expect(readName({ clinicName: 5 })).toEqual({ clinicName: '5' });

    // A record that carries unknown fields along still names its own.
    const patient: FieldTable<Appointment> = {
      patientFirstName: 'text',
      // @ts-expect-error: Appointment has no field "patientFristName"
      patientFristName: 'text',
    };
    expect(readFields<Appointment>({ patientFirstName: 7 }, patient)).toEqual({
      patientFirstName: '7',
    });
  });

  // The marks silence only the type check; both lines still run, so the last expectation sees the
  // table unchanged and the 1 read as '1'.
  test('a record type that names no field, or none given, has no table', () => {
    // @ts-expect-error: a bare record of anything names no field to read
    const anyFields: FieldTable<Record<string, unknown>> = { name: 'text' };
    // @ts-expect-error: the record type must be given
    const untyped = readFields({ name: 1 }, { name: 'text' });
    expect([anyFields, untyped]).toEqual([{ name: 'text' }, { name: '1' }]);
  });
});
