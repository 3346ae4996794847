// Conversions from what the forms hold (mostly typed text) to what the
// backend expects. Kept pure so each rule can be checked without a server.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const LEADING_DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?/;

const finiteOrNull = (value: number): number | null => (Number.isFinite(value) ? value : null);

/**
 * The whole value as a number: empty text is 0, and a text that is not
 * wholly a decimal number is null. No value at all is null as well.
 */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return finiteOrNull(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? finiteOrNull(Number(text)) : null;
}

/**
 * The decimal number at the start of a text (leading spaces and a sign
 * allowed; reading stops where the number cannot go on): 12.5 from
 * "12.5 rupees". Null when the text does not begin with a number.
 */
export function leadingDecimal(value: unknown): number | null {
  if (typeof value === 'number') return finiteOrNull(value);
  if (typeof value !== 'string') return null;
  const match = LEADING_DECIMAL.exec(value);
  return match ? finiteOrNull(Number(match[0])) : null;
}

/**
 * A list as one comma-separated text; no list is empty text. A list that
 * already arrived as text (a record merged straight from an answer) is
 * passed on as it is rather than failing the whole request.
 */
export function joinList(value: unknown): string {
  if (Array.isArray(value)) return value.join(',');
  if (typeof value === 'string') return value;
  return '';
}

/** 1 for true, 0 for anything else. */
export const bit = (value: unknown): 0 | 1 => (value === true ? 1 : 0);

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value when it is a list, else an empty list. */
export const asList = <T = unknown>(value: unknown): T[] =>
  Array.isArray(value) ? (value as T[]) : [];
