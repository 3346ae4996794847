/*
 * Pins down the one-line text in which a prescription's medicines are stored, and the edits made
 * to the list before it is written. Commas part the entries and hyphens the fields of one, in the
 * order of name, days, times and food after the entry's number. Writing and reading must undo each
 * other for named entries, except that a bare day count comes back in words. Typed text has to be
 * cleaned of both separators first.
 */
import {
  addEntry,
  cleanMedicineText,
  type MedicineEntry,
  medicineRowText,
  newEntry,
  readMedications,
  removeEntry,
  toggleFlag,
  writeMedications,
} from '../medications';

const entry = (id: number, name: string, fields: Partial<MedicineEntry> = {}): MedicineEntry => ({
  ...newEntry(id),
  name,
  ...fields,
});

const paracetamol = entry(1, 'Paracetamol', {
  days: '5',
  morning: true,
  night: true,
  afterFood: true,
});

describe('the medications text', () => {
  // Each case gives an entry, the text written for it and the row shown. The row drops the food
  // choice and joins the times with spaced hyphens, so Paracetamol shows Morning - Night while its
  // text goes on to After Food. An entry without a name still writes its number, 4., but shows as
  // nothing.
  test.each<[string, MedicineEntry, string, string]>([
    [
      'days and times',
      paracetamol,
      '1.Paracetamol-5 days-Morning-Night-After Food',
      '1. Paracetamol (5 days) Morning - Night',
    ],
    ['nothing but a name', entry(2, 'Vitamin D3'), '2.Vitamin D3', '2. Vitamin D3'],
    [
      'days already in words',
      entry(1, 'Iron', { days: '5 days' }),
      '1.Iron-5 days',
      '1. Iron (5 days)',
    ],
    [
      'a time without days',
      entry(1, 'Name', { morning: true }),
      '1.Name-Morning',
      '1. Name Morning',
    ],
    [
      'all five flags',
      entry(3, 'X', { morning: true, noon: true, night: true, beforeFood: true }),
      '3.X-Morning-Noon-Night-Before Food',
      '3. X Morning - Noon - Night',
    ],
    ['no name', entry(4, ''), '4.', ''],
  ])('%s: written, read back and shown', (_, medicine, written, row) => {
    expect(writeMedications([medicine])).toBe(written);
    expect(medicineRowText(medicine)).toBe(row);
    // Days come back in the written form: "5" reads as "5 days".
    const days =
      medicine.days === '' || medicine.days.includes('days')
        ? medicine.days
        : `${medicine.days} days`;
    if (medicine.name !== '') expect(readMedications(written)).toEqual([{ ...medicine, days }]);
  });

  test('entries are joined by commas and read back in order', () => {
    const list = [paracetamol, entry(2, 'Lipid profile')];
    const text = writeMedications(list);
    expect(text).toBe('1.Paracetamol-5 days-Morning-Night-After Food,2.Lipid profile');
    expect(readMedications(text)).toEqual([{ ...paracetamol, days: '5 days' }, list[1]]);
    expect(readMedications('')).toEqual([]);
  });

  test('a stored text from the backend reads into its entries', () => {
    expect(readMedications('1.Propranolol 10 mg-10 days-Morning-Night')).toEqual([
      entry(1, 'Propranolol 10 mg', { days: '10 days', morning: true, night: true }),
    ]);
  });

  test('typed commas and hyphens cannot split an entry', () => {
    // The typed name has both separators in it; uncleaned, the text would be cut after Co and
    // again after trimoxazole.
    const typed = entry(1, cleanMedicineText('Co-trimoxazole, 480'), { days: '5 days' });
    expect(readMedications(writeMedications([typed]))).toEqual([typed]);
  });
});

describe('editing the list', () => {
  test('ADD replaces the entry with the same id or joins the end; an unnamed one is not added', () => {
    const list = [entry(1, 'A'), entry(2, 'B')];
    expect(addEntry(list, entry(2, 'B2')).map((e) => e.name)).toEqual(['A', 'B2']);
    expect(addEntry(list, entry(3, 'C')).map((e) => e.name)).toEqual(['A', 'B', 'C']);
    expect(addEntry(list, entry(3, ''))).toEqual(list);
  });

  test('removing the second of three renumbers the rest', () => {
    // The second argument is a position counted from zero, not an id: 1 takes out B, whose id is
    // 2, and C is renumbered from 3 to 2.
    const left = removeEntry([entry(1, 'A'), entry(2, 'B'), entry(3, 'C')], 1);
    expect(left.map((e) => [e.id, e.name])).toEqual([
      [1, 'A'],
      [2, 'C'],
    ]);
  });

  // beforeFood and afterFood exclude each other, so turning one on turns the other off, and
  // turning a set one off leaves both off. Turning on a time of day leaves a time already set as
  // it was.
  test.each<[keyof MedicineEntry, Partial<MedicineEntry>, Partial<MedicineEntry>]>([
    ['beforeFood', { afterFood: true }, { beforeFood: true, afterFood: false }],
    ['afterFood', { beforeFood: true }, { beforeFood: false, afterFood: true }],
    ['afterFood', { afterFood: true }, { afterFood: false, beforeFood: false }],
    ['noon', { morning: true }, { morning: true, noon: true }],
  ])('toggling %s on %o gives %o', (flag, from, to) => {
    expect(toggleFlag(entry(1, 'A', from), flag as never)).toMatchObject(to);
  });
});
