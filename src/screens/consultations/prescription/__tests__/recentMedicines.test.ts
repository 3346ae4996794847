/*
 * Follows the recent-medicine list from reading it back out of storage, through its update after a
 * prescription is sent, to the suggestions it gives for a typed name and the row filled from the
 * chosen one. List items are medicine entries without an id, so the builders start from a blank
 * entry and override only what a case needs. Most cases compare names alone, because order and
 * repeats decide them; whole objects are compared where days and times matter.
 */
import { type MedicineEntry, newEntry } from '../medications';
import {
  afterSending,
  chooseSuggestion,
  medicineSuggestions,
  readRecent,
  type RecentMedicine,
} from '../recentMedicines';

const entry = (id: number, name: string, more: Partial<MedicineEntry> = {}): MedicineEntry => ({
  ...newEntry(id),
  name,
  ...more,
});
const recent = (name: string, more: Partial<RecentMedicine> = {}): RecentMedicine => {
  // The id numbers a row within one prescription and has no place in the list, so the 0 passed in
  // never reaches the result.
  const { id: _, ...rest } = entry(0, name, more);
  return rest;
};
const names = (list: { name: string }[]) => list.map((m) => m.name);

describe('the list after a prescription is sent', () => {
  test.each<[string, RecentMedicine[], MedicineEntry[], string[]]>([
    ['the first one', [], [entry(1, 'Aspirin'), entry(2, 'ECG')], ['Aspirin', 'ECG']],
    [
      'newest first, in the order written',
      [recent('Metformin')],
      [entry(1, 'Aspirin'), entry(2, 'ECG')],
      ['Aspirin', 'ECG', 'Metformin'],
    ],
    [
      'one given again moves to the front, once, whatever its letter case',
      [recent('Metformin'), recent('Aspirin')],
      [entry(1, 'ASPIRIN ')],
      ['ASPIRIN', 'Metformin'],
    ],
    ['unnamed rows are left out', [recent('ECG')], [entry(1, ''), entry(2, '  ')], ['ECG']],
    [
      'the same name twice in one prescription counts once',
      [],
      [entry(1, 'ECG'), entry(2, 'ecg')],
      ['ECG'],
    ],
  ])('%s', (_, before, sent, after) => {
    // Names are matched trimmed and in any letter case, but the sent spelling is the one kept:
    // "ASPIRIN " replaces "Aspirin" and is listed as "ASPIRIN". Within one prescription the first
    // spelling wins, so "ECG" stays and "ecg" is dropped.
    expect(names(afterSending(before, sent))).toEqual(after);
  });

  test('at most 30 are kept, the oldest go', () => {
    // The list runs newest first, so Old 0 is the newest and Old 29 the oldest. One more makes 31,
    // Old 29 falls off and Old 28 ends the list.
    const many = Array.from({ length: 30 }, (_, i) => recent(`Old ${i}`));
    const next = afterSending(many, [entry(1, 'New')]);
    expect(next).toHaveLength(30);
    expect(next[0].name).toBe('New');
    expect(next.at(-1)?.name).toBe('Old 28');
  });

  test('the days and times it was last given with are kept', () => {
    const given = entry(1, 'Aspirin', { days: '5', night: true, afterFood: true });
    const [first] = afterSending([recent('Aspirin', { days: '30', morning: true })], [given]);
    // The newer entry replaces the older one whole: days "30" and the morning flag must not
    // survive beside "5" and night. Comparing the full object also fails if the id 1 of the sent
    // row leaks in.
    expect(first).toEqual(recent('Aspirin', { days: '5', night: true, afterFood: true }));
  });
});

describe('suggestions for a typed name', () => {
  const own = [recent('Aspirin 75 mg', { days: '30' }), recent('Atorvastatin'), recent('ECG')];
  test.each<[string, string, string[], string[]]>([
    ['nothing typed, nothing suggested', '', ['Aspirin'], []],
    [
      'own ones first, then the backend',
      'a',
      ['Amlodipine'],
      ['Aspirin 75 mg', 'Atorvastatin', 'Amlodipine'],
    ],
    ['the typed text anywhere in the name, any case', 'STAT', [], ['Atorvastatin']],
    [
      'a backend name already among own ones is not repeated',
      'asp',
      ['ASPIRIN 75 MG', 'Aspirin 150 mg'],
      ['Aspirin 75 mg', 'Aspirin 150 mg'],
    ],
    [
      'the backend list without repeats of its own',
      'para',
      ['Paracetamol', 'paracetamol '],
      ['Paracetamol'],
    ],
    ['only the backend when no own one matches', 'ibu', ['Ibuprofen 400 mg'], ['Ibuprofen 400 mg']],
  ])('%s', (_, typed, backend, shown) => {
    // Every name contains the empty text, so without a rule of its own an untyped field would
    // offer the whole list.
    expect(names(medicineSuggestions(typed, own, backend))).toEqual(shown);
  });

  test('an own one fills days and times; a backend one only the name', () => {
    const row = entry(3, 'asp', { days: '2' });
    // Taking the two by position relies on own entries coming before those of the backend.
    const [mine, listed] = medicineSuggestions('asp', own, ['Aspirin 150 mg']);
    // The row keeps its id 3 in both cases; its days "2" give way to "30" only when the suggestion
    // carries days of its own.
    expect(chooseSuggestion(row, mine)).toEqual(entry(3, 'Aspirin 75 mg', { days: '30' }));
    expect(chooseSuggestion(row, listed)).toEqual(entry(3, 'Aspirin 150 mg', { days: '2' }));
  });
});

test.each<[string, unknown, string[]]>([
  ['nothing stored', undefined, []],
  ['not a list', { name: 'x' }, []],
  [
    'entries that are not medicines',
    [null, 4, { name: 7 }, { name: '' }, { name: 'ECG' }],
    ['ECG'],
  ],
  ['repeats stored by an older build', [{ name: 'ECG' }, { name: 'ecg' }], ['ECG']],
])('the stored list read back: %s', (_, stored, shown) => {
  // Stored data may have any shape, so bad items are skipped one by one while the good ones beside
  // them stay. An item with only a name is enough to be read.
  expect(names(readRecent(stored))).toEqual(shown);
});
