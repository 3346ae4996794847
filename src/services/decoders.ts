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
 * kept as it came; a finite number where a text is due is read as its
 * digits; any other value of the wrong type becomes the field's empty value:
 * empty text for a text, no value at all for a number, a flag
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

/**
 * The keys a record type names. An index signature (`[key: string]: unknown`,
 * for the fields a record carries along unread) is left out: it would let any
 * key in, a mistyped one too.
 */
type NamedKeys<T> = keyof {
  [
    K in keyof T as string extends K
      ? never
      : number extends K
        ? never
        : symbol extends K
          ? never
          : K
  ]: unknown;
};

/**
 * How the known fields of a `T` are read, keyed by the fields `T` names. A
 * type that names none, or none at all (`never`, the readers' default), has
 * no table: a reader says which record it reads and that record what it holds.
 */
export type FieldTable<T> = [NamedKeys<T>] extends [never]
  ? never
  : [T] extends [never]
    ? never
    : { readonly [K in NamedKeys<T>]?: FieldKind };

/** A table as the reading loop sees it: any key, maybe without a kind. */
type AnyTable = Readonly<Partial<Record<string, FieldKind>>>;

// What a field's reading yields when the field is to go.
const DROP: unique symbol = Symbol('drop');

// Runs for every field of every record of a long answer: it yields the value
// itself rather than a wrapper, so nothing is allocated for a good field.
function readField(kind: FieldKind, value: unknown): unknown {
  if (value === null) return null;
  switch (kind) {
    case 'text':
      // A backend that sends a text field's value as a number (a glucose
      // level of 110) means its digits.
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value);
    case 'number':
      return num(value) === undefined ? DROP : value;
    case 'flag':
      return typeof value === 'boolean' ? value : DROP;
    case 'entered':
      return typeof value === 'string' || num(value) !== undefined ? value : DROP;
    default: {
      const read = kind.read(value);
      if (read !== undefined) return read;
      return kind.empty ? kind.empty() : DROP;
    }
  }
}

/**
 * A record with its known fields read by the table; every other key is
 * carried along as it came. Undefined when the value is not a record.
 */
export function readFields<T extends object = never>(
  value: unknown,
  table: FieldTable<NoInfer<T>>,
  keys: readonly string[] = Object.keys(table),
): T | undefined {
  const kinds = table as AnyTable;
  if (!isRecord(value)) return undefined;
  // Copied only when a field has to change: good records pass as they came.
  let record: Record<string, unknown> | undefined;
  for (const key of keys) {
    const kind = kinds[key];
    if (kind === undefined || !Object.prototype.hasOwnProperty.call(value, key)) continue;
    const came = value[key];
    const read = readField(kind, came);
    if (read === came) continue;
    record ??= { ...value };
    if (read === DROP) delete record[key];
    else record[key] = read;
  }
  return (record ?? value) as T;
}

/** A reader of records by one table, the table's keys listed once for every record it reads. */
export const decoder = <T extends object = never>(table: FieldTable<NoInfer<T>>) => {
  const keys = Object.keys(table);
  return (value: unknown): T | undefined => readFields<T>(value, table, keys);
};

/** A field holding a list of records read by `readItem`. */
export const listOf = (readItem: (item: unknown) => unknown): FieldKind => ({
  read: (value) => readList(value, readItem),
});

/** A field holding one nested record read by `readItem`; anything else drops it. */
export const recordOf = (readItem: (item: unknown) => unknown): FieldKind => ({ read: readItem });
