import { askDiscardChanges } from '@/platform/history/askDiscardChanges';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Compares what forms hold: text, numbers, flags, and lists and records of them. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => sameValue(a[key], b[key]));
}

/** Whether a form's values differ from what it opened with. */
export function hasUnsavedEdits<T>(opened: T, now: T): boolean {
  return !sameValue(opened, now);
}

const stayOpen = () => Promise.resolve(false);

/**
 * What Back asks before it closes a form: nothing while it is untouched, the
 * discard question once it holds edits. A form that is saving stays open.
 */
export function confirmLeaveFor(
  edited: boolean,
  busy: boolean,
): (() => Promise<boolean>) | undefined {
  if (busy) return stayOpen;
  return edited ? askDiscardChanges : undefined;
}
