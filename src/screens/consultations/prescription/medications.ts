// The medicine and test list of a prescription, and its text form: entries
// joined by ",", each "id.name-N days-Morning-...", as the backend stores it.

export interface MedicineEntry {
  id: number;
  name: string;
  /** As typed; may already end in "days". */
  days: string;
  morning: boolean;
  noon: boolean;
  night: boolean;
  beforeFood: boolean;
  afterFood: boolean;
}

type Flag = 'morning' | 'noon' | 'night' | 'beforeFood' | 'afterFood';

const TIMINGS: [Flag, string][] = [
  ['morning', 'Morning'],
  ['noon', 'Noon'],
  ['night', 'Night'],
  ['beforeFood', 'Before Food'],
  ['afterFood', 'After Food'],
];
const TIMING_WORDS = new Set(TIMINGS.map(([, word]) => word));

export const newEntry = (id: number): MedicineEntry => ({
  id,
  name: '',
  days: '',
  morning: false,
  noon: false,
  night: false,
  beforeFood: false,
  afterFood: false,
});

const daysText = (days: string) => (days.includes('days') ? days : `${days} days`);

function writeEntry(entry: MedicineEntry): string {
  let text = `${entry.id}.${entry.name}`;
  if (entry.days !== '') text += `-${daysText(entry.days)}`;
  const set = TIMINGS.filter(([flag]) => entry[flag]).map(([, word]) => word);
  if (set.length > 0) text += `-${set.join('-')}`;
  return text;
}

export const writeMedications = (entries: readonly MedicineEntry[]): string =>
  entries.map(writeEntry).join(',');

function readEntry(piece: string): MedicineEntry {
  const dot = piece.indexOf('.');
  const id = Number.parseInt(dot < 0 ? piece : piece.slice(0, dot), 10);
  const [name = '', ...rest] = (dot < 0 ? '' : piece.slice(dot + 1)).split('-');
  const entry = { ...newEntry(Number.isNaN(id) ? 0 : id), name };
  let parts = rest;
  if (parts.length > 0 && !TIMING_WORDS.has(parts[0])) {
    entry.days = parts[0];
    parts = parts.slice(1);
  }
  for (const part of parts) {
    // The first word a part contains sets its flag.
    const match = TIMINGS.find(([, word]) => part.includes(word));
    if (match) entry[match[0]] = true;
  }
  return entry;
}

/** Reads the text form back into entries; "" is no entries. */
export const readMedications = (text: string): MedicineEntry[] =>
  text === '' ? [] : text.split(',').map(readEntry);

/** The line a listed entry shows: "1. Name (5 days) Morning - Night"; food is not shown. */
export function medicineRowText(entry: MedicineEntry): string {
  if (entry.name === '') return '';
  let text = `${entry.id}. ${entry.name}`;
  if (entry.days !== '') text += ` (${daysText(entry.days)})`;
  const times = TIMINGS.slice(0, 3)
    .filter(([flag]) => entry[flag])
    .map(([, word]) => ` ${word}`);
  return text + times.join(' -');
}

/**
 * "," and "-" separate entries and parts in the text form, which has no
 * escaping: typed ones become ";" and a hyphen that looks the same, so that
 * what is typed reads back as it was written.
 */
export const cleanMedicineText = (typed: string): string =>
  typed.replace(/,/g, ';').replace(/-/g, '\u2010');

/** ADD: a named entry replaces the listed one with its id, or joins the end. */
export function addEntry(entries: readonly MedicineEntry[], entry: MedicineEntry): MedicineEntry[] {
  if (entry.name === '') return [...entries];
  const at = entries.findIndex((e) => e.id === entry.id);
  if (at < 0) return [...entries, entry];
  return entries.map((e, i) => (i === at ? entry : e));
}

/** Removes the entry at a position; the rest are numbered 1..n again. */
export const removeEntry = (entries: readonly MedicineEntry[], index: number): MedicineEntry[] =>
  entries.filter((_, i) => i !== index).map((e, i) => ({ ...e, id: i + 1 }));

/** Before and after food exclude each other; the times are independent. */
export function toggleFlag(entry: MedicineEntry, flag: Flag): MedicineEntry {
  const next = { ...entry, [flag]: !entry[flag] };
  if (flag === 'beforeFood' && next.beforeFood) next.afterFood = false;
  if (flag === 'afterFood' && next.afterFood) next.beforeFood = false;
  return next;
}

export const hasTime = (entry: MedicineEntry): boolean =>
  entry.morning || entry.noon || entry.night;

export type { Flag as MedicineFlag };
