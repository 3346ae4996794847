import type { MedicineEntry } from './medications';

// The practitioner's own recently prescribed medicines, most recent first,
// each with the days and times it was last given with. Kept on the device and
// read back from there, so the stored value is read field by field.

export const RECENT_LIMIT = 30;

export type RecentMedicine = Omit<MedicineEntry, 'id'>;

/** One suggestion under the name field; `recent` ones also fill days and times. */
export interface MedicineSuggestion {
  name: string;
  recent?: RecentMedicine;
}

const FLAGS = ['morning', 'noon', 'night', 'beforeFood', 'afterFood'] as const;
const MAX_TEXT = 200;

const nameKey = (name: string) => name.trim().toLowerCase();

const recentOf = (entry: MedicineEntry | RecentMedicine): RecentMedicine => ({
  name: entry.name.trim(),
  days: entry.days,
  morning: entry.morning,
  noon: entry.noon,
  night: entry.night,
  beforeFood: entry.beforeFood,
  afterFood: entry.afterFood,
});

/** What the device holds, as a list; entries that are not medicines are passed over. */
export function readRecent(value: unknown): RecentMedicine[] {
  if (!Array.isArray(value)) return [];
  const read: RecentMedicine[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) continue;
    const record = item as Record<string, unknown>;
    if (typeof record.name !== 'string' || record.name.trim() === '') continue;
    const entry: RecentMedicine = {
      name: record.name.slice(0, MAX_TEXT),
      days: typeof record.days === 'string' ? record.days.slice(0, MAX_TEXT) : '',
      morning: false,
      noon: false,
      night: false,
      beforeFood: false,
      afterFood: false,
    };
    for (const flag of FLAGS) entry[flag] = record[flag] === true;
    read.push(entry);
  }
  return withoutRepeats(read).slice(0, RECENT_LIMIT);
}

function withoutRepeats<T extends { name: string }>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  return list.filter((item) => {
    const key = nameKey(item.name);
    if (key === '' || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The list after a prescription was sent: its medicines first, in the order
 * they were written, then the earlier ones not among them; at most 30.
 */
export function afterSending(
  recent: readonly RecentMedicine[],
  sent: readonly MedicineEntry[],
): RecentMedicine[] {
  const fresh = sent.filter((m) => m.name.trim() !== '').map(recentOf);
  return withoutRepeats([...fresh, ...recent]).slice(0, RECENT_LIMIT);
}

/**
 * Suggestions for a typed name: the practitioner's own medicines that
 * contain it first, then the backend's names; no name twice, whatever its
 * letter case. Nothing is suggested before anything is typed.
 */
export function medicineSuggestions(
  typed: string,
  recent: readonly RecentMedicine[],
  backend: readonly string[],
): MedicineSuggestion[] {
  const wanted = nameKey(typed);
  if (wanted === '') return [];
  const own = recent
    .filter((m) => nameKey(m.name).includes(wanted))
    .map((m) => ({ name: m.name, recent: m }));
  const listed = backend.map((name) => ({ name: name.trim() }));
  return withoutRepeats<MedicineSuggestion>([...own, ...listed]);
}

/** The backend's medicine names out of its records. */
export const medicineNames = (records: readonly Record<string, unknown>[]): string[] =>
  records
    .map((r) => r.medicineName)
    .filter((name): name is string => typeof name === 'string' && name.trim() !== '');

/** The entry a chosen suggestion makes: its name, and for an own one its days and times. */
export const chooseSuggestion = (
  entry: MedicineEntry,
  chosen: MedicineSuggestion,
): MedicineEntry =>
  chosen.recent ? { ...chosen.recent, id: entry.id } : { ...entry, name: chosen.name };
