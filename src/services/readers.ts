// Small readers for what arrives from outside. Each takes any value and
// yields the app's own type; none of them throws, whatever it is given.

import { isRecord } from './conversions';

export { isRecord };

/** A text, or empty text for anything else. */
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A finite number, or undefined for anything else. */
export const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * The entries `readItem` can read, in order; anything that is not a list gives
 * none. A list whose every entry reads as itself is handed on as it came, so
 * a long answer of good records is not copied.
 */
export function readList<T>(value: unknown, readItem: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  let list: T[] | undefined;
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    const read = readItem(item);
    if (list === undefined && read === item) continue;
    list ??= value.slice(0, i) as T[];
    if (read !== undefined) list.push(read);
  }
  return list ?? (value as T[]);
}

/**
 * How one known field of a record is read. Null is JSON's "no value" and is
 * kept as it came; any other value of the wrong type becomes the field's
 * empty value: empty text for a text, no value at all for a number, a flag
 * or a record, an empty list for a list.
 */
export type FieldKind =
  | 'text'
  | 'number'
  | 'flag'
  /** A value typed in a form, which may arrive as text or as a number. */
  | 'entered'
  /** A nested record or list: its own reader; undefined drops the field. */
  | { read: (value: unknown) => unknown; empty?: () => unknown };

export type FieldTable = Readonly<Record<string, FieldKind>>;

function readField(kind: FieldKind, value: unknown): { keep: boolean; value?: unknown } {
  if (value === null) return { keep: true, value: null };
  switch (kind) {
    case 'text':
      return { keep: true, value: text(value) };
    case 'number':
      return num(value) === undefined ? { keep: false } : { keep: true, value };
    case 'flag':
      return typeof value === 'boolean' ? { keep: true, value } : { keep: false };
    case 'entered':
      return typeof value === 'string' || num(value) !== undefined
        ? { keep: true, value }
        : { keep: false };
    default: {
      const read = kind.read(value);
      if (read !== undefined) return { keep: true, value: read };
      return kind.empty ? { keep: true, value: kind.empty() } : { keep: false };
    }
  }
}

/**
 * A record with its known fields read by the table; every other key is
 * carried along as it came. Undefined when the value is not a record.
 */
export function readFields<T extends object>(value: unknown, table: FieldTable): T | undefined {
  if (!isRecord(value)) return undefined;
  // Copied only when a field has to change: good records pass as they came.
  let record: Record<string, unknown> | undefined;
  for (const key of Object.keys(table)) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    const field = readField(table[key], value[key]);
    if (field.keep && field.value === value[key]) continue;
    record ??= { ...value };
    if (field.keep) record[key] = field.value;
    else delete record[key];
  }
  return (record ?? value) as T;
}

/** A reader of records by one table, the table made once for every record it reads. */
export const reader =
  <T extends object>(table: FieldTable) =>
  (value: unknown): T | undefined =>
    readFields<T>(value, table);

/** A field holding a list of records read by `readItem`. */
export const listOf = (readItem: (item: unknown) => unknown): FieldKind => ({
  read: (value) => readList(value, readItem),
});

/** A field holding one nested record read by `readItem`; anything else drops it. */
export const recordOf = (readItem: (item: unknown) => unknown): FieldKind => ({ read: readItem });
