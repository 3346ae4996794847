import type { AppointmentTabs, ListedAppointment } from './appointmentLists';

const own = Object.prototype.hasOwnProperty;

/** True when two values hold the same content: equal texts and numbers, objects and lists key by key. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  // Plain loops: thousands of rows are compared on every reading.
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameContent(a[i], b[i])) return false;
    return true;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let keys = 0;
  for (const key in left) {
    if (!own.call(left, key)) continue;
    if (!own.call(right, key) || !sameContent(left[key], right[key])) return false;
    keys++;
  }
  for (const key in right) if (own.call(right, key)) keys--;
  return keys === 0;
}

function keptRows(
  before: Map<number, ListedAppointment>,
  rows: ListedAppointment[],
  previous: ListedAppointment[],
): ListedAppointment[] {
  let unchanged = rows.length === previous.length;
  const kept = rows.map((row, index) => {
    const old = typeof row.orderSeqId === 'number' ? before.get(row.orderSeqId) : undefined;
    const keep = old !== undefined && sameContent(old, row) ? old : row;
    if (keep !== previous[index]) unchanged = false;
    return keep;
  });
  // The very same list when nothing changed, so the list does not even look again.
  return unchanged ? previous : kept;
}

/**
 * The tabs of a list read again, with every row whose content did not change
 * kept as the very object shown before: a card drawn from it is not drawn again.
 */
export function keepUnchangedRows(
  previous: AppointmentTabs,
  next: AppointmentTabs,
): AppointmentTabs {
  const before = new Map<number, ListedAppointment>();
  for (const row of [...previous.upcoming, ...previous.past, ...previous.doneToday]) {
    if (typeof row.orderSeqId === 'number') before.set(row.orderSeqId, row);
  }
  if (before.size === 0) return next;
  const upcoming = keptRows(before, next.upcoming, previous.upcoming);
  const past = keptRows(before, next.past, previous.past);
  const doneToday = keptRows(before, next.doneToday, previous.doneToday);
  const same =
    upcoming === previous.upcoming && past === previous.past && doneToday === previous.doneToday;
  return same ? previous : { upcoming, past, doneToday };
}
