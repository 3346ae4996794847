import { InputError } from './envelope';

// Readers for request bodies. The JSON parser leaves `undefined` for an empty
// body, so each reader can say what it expected instead of guessing.

export type JsonRecord = Record<string, unknown>;

const WHOLE_NUMBER_TEXT = /^\s*\d+\s*$/;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : `the ${typeof value} ${JSON.stringify(value)}`;
}

// Clients send identifiers either as JSON numbers or as their text; both are
// accepted, anything else (fractions, signs, words) is refused.
export function toPositiveId(value: unknown, what: string): number {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value)) n = Number(value);
  if (n === undefined || !Number.isSafeInteger(n) || n <= 0) {
    throw new InputError(`${what} must be a positive whole number, got ${describe(value)}`);
  }
  return n;
}

export function readBareId(body: unknown, what: string): number {
  if (body === undefined) {
    throw new InputError(`Request body is empty: expected ${what} as a JSON number`);
  }
  if (typeof body === 'object' && body !== null) {
    throw new InputError(
      `Request body must be ${what} as a bare JSON number, got ${describe(body)}`,
    );
  }
  return toPositiveId(body, what);
}

export function readRecord(body: unknown): JsonRecord {
  if (body === undefined) {
    throw new InputError('Request body is empty: expected a JSON record');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new InputError(`Request body must be a JSON record, got ${describe(body)}`);
  }
  return body as JsonRecord;
}

export function readIdField(body: unknown, key: string): number {
  const record = readRecord(body);
  if (!(key in record)) throw new InputError(`Missing key "${key}"`);
  return toPositiveId(record[key], `"${key}"`);
}

export function requiredText(record: JsonRecord, key: string): string {
  const value = record[key];
  if (value === undefined) throw new InputError(`Missing key "${key}"`);
  if (typeof value !== 'string' || value.trim() === '') {
    throw new InputError(`"${key}" must be a non-empty text, got ${describe(value)}`);
  }
  return value;
}

// Absent and null both mean "not known" for optional texts.
export function optionalText(record: JsonRecord, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new InputError(`"${key}" must be a text or null, got ${describe(value)}`);
  }
  return value;
}
