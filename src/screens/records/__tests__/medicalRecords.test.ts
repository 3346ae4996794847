import { newestFirst, recordDay, recordDoctor, recordName } from '../medicalRecords';

describe('medical records', () => {
  test('newest day first; records of one day keep the backend order', () => {
    const records = [
      { medicalRecordId: 1, date: '10-06-2025' },
      { medicalRecordId: 2, date: '01-05-2025' },
      { medicalRecordId: 3, date: '10-06-2025' },
      { medicalRecordId: 4, date: 'soon' },
      { medicalRecordId: 5, date: '02-01-2026' },
    ];
    expect(newestFirst(records).map((r) => r.medicalRecordId)).toEqual([5, 1, 3, 2, 4]);
  });

  test.each([
    [{ date: '05-06-2025' }, '05 Jun, 2025'],
    [{ date: '31-12-2024' }, '31 Dec, 2024'],
    [{ date: 'unknown' }, 'unknown'],
  ])('%o is dated %p', (record, shown) => {
    expect(recordDay(record)).toBe(shown);
  });

  test.each([
    [{ medicalRecordName: '' }, 'Record Name'],
    [{}, 'Record Name'],
    [{ medicalRecordName: 'ECG' }, 'ECG'],
  ])('%o is named %p', (record, name) => {
    expect(recordName(record)).toBe(name);
  });

  test.each([[{ doctorName: null }], [{ doctorName: '' }], [{}]])(
    '%o has no doctor line',
    (record) => {
      expect(recordDoctor(record)).toBeUndefined();
    },
  );
});
