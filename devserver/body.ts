import { InputError } from './envelope';

// Readers for request bodies. The JSON parser leaves `undefined` for an empty
// body, so each reader can say what it expected instead of guessing.

export type JsonRecord = Record<string, unknown>;

const WHOLE_NUMBER_TEXT = /^\s*\d+\s*$/;

const DESCRIBED_LENGTH = 60;

// Refusals quote what was sent, cut short: a long text is not echoed back.
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  if (typeof value === 'string' && value.length > DESCRIBED_LENGTH) {
    const start = JSON.stringify(value.slice(0, DESCRIBED_LENGTH)).slice(0, -1);
    return `the string ${start}…" (${value.length} characters)`;
  }
  return `the ${typeof value} ${JSON.stringify(value)}`;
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

// Every text a reader hands out is capped, so one request cannot park
// megabytes in a column. Names, addresses and ids fit the common cap; the
// fields below are free text or carry a whole document.
export const MAX_TEXT_LENGTH = 2000;
const LONG_TEXT_LENGTH: Readonly<Record<string, number>> = {
  // The transaction log's copy of an operation's input, a whole profile at most.
  serviceInput: 64_000,
  // Prescription texts.
  reasonForAppointment: 10_000,
  diagnosis: 10_000,
  medications: 10_000,
  dietary: 10_000,
  remarks: 10_000,
  pendingInvestigations: 10_000,
  // The health questionnaire's answers as one JSON text.
  healthHistory: 10_000,
  about: 10_000,
  description: 10_000,
  releaseNotes: 10_000,
  // Device tokens and Google ID tokens.
  fcmToken: 4096,
  token: 8192,
};

export function maxTextLength(key: string): number {
  return Object.hasOwn(LONG_TEXT_LENGTH, key) ? LONG_TEXT_LENGTH[key]! : MAX_TEXT_LENGTH;
}

function capped(key: string, value: string): string {
  const max = maxTextLength(key);
  if (value.length > max) throw new InputError(`"${key}" is longer than ${max} characters`);
  return value;
}

export function requiredText(record: JsonRecord, key: string): string {
  const value = record[key];
  if (value === undefined) throw new InputError(`Missing key "${key}"`);
  if (typeof value !== 'string' || value.trim() === '') {
    throw new InputError(`"${key}" must be a non-empty text, got ${describe(value)}`);
  }
  return capped(key, value);
}

// Absent and null both mean "not known" for optional texts.
export function optionalText(record: JsonRecord, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new InputError(`"${key}" must be a text or null, got ${describe(value)}`);
  }
  return capped(key, value);
}

export function describeValue(value: unknown): string {
  return describe(value);
}

// Optional identifiers: absent and null both mean none.
export function optionalId(record: JsonRecord, key: string): number | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  return toPositiveId(value, `"${key}"`);
}

export function requiredId(record: JsonRecord, key: string): number {
  if (!(key in record) || record[key] === undefined) throw new InputError(`Missing key "${key}"`);
  return toPositiveId(record[key], `"${key}"`);
}

// A text that must be present, though it may be empty.
export function presentText(record: JsonRecord, key: string): string {
  const value = record[key];
  if (value === undefined) throw new InputError(`Missing key "${key}"`);
  if (typeof value !== 'string') {
    throw new InputError(`"${key}" must be a text, got ${describe(value)}`);
  }
  return capped(key, value);
}

const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

// Numbers the app may send as numbers, as their text, or as empty text for
// "not known". Absent, null and empty text give null.
export function optionalNumber(
  record: JsonRecord,
  key: string,
  { min }: { min?: number } = {},
): number | null {
  const value = record[key];
  if (value === undefined || value === null || value === '') return null;
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value)) n = Number(value);
  if (n === undefined || !Number.isFinite(n)) {
    throw new InputError(`"${key}" must be a number or null, got ${describe(value)}`);
  }
  if (min !== undefined && n < min) throw new InputError(`"${key}" must not be below ${min}`);
  return n;
}

// Flags arrive as 1/0 or as true/false.
export function optionalFlag(record: JsonRecord, key: string): boolean | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  throw new InputError(`"${key}" must be 1, 0, true or false, got ${describe(value)}`);
}

// Loose enough for every address in use, strict enough to catch a field mix-up.
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

export function readEmail(record: JsonRecord, key = 'email'): string {
  const email = requiredText(record, key).trim();
  if (email.length > 254 || !EMAIL.test(email)) {
    throw new InputError(`"${key}" must be an e-mail address, got ${describe(email)}`);
  }
  return email;
}

const ID_LIST = /^\s*\d+\s*(,\s*\d+\s*)*$/;

// Comma-separated id lists ("3,7"); empty text is the empty list.
export function optionalIdList(record: JsonRecord, key: string): string | null {
  const value = optionalText(record, key);
  if (value === null) return null;
  if (value.trim() === '') return '';
  if (!ID_LIST.test(value)) {
    throw new InputError(`"${key}" must be ids separated by ",", got ${describe(value)}`);
  }
  return value
    .split(',')
    .map((piece) => String(Number(piece.trim())))
    .join(',');
}

// Keys a record must not carry (the other kind's id, say).
export function refuseKey(record: JsonRecord, key: string, why: string): void {
  if (record[key] !== undefined && record[key] !== null) throw new InputError(why);
}

// Bytes that are not UTF-8 would be read as U+FFFD and stored so, like an
// unpaired surrogate: the text saved would not be the text sent.
const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** A body's bytes as text; an InputError when they are not UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return UTF8.decode(bytes);
  } catch {
    throw new InputError('Request body must be UTF-8 text: it holds bytes that are not UTF-8');
  }
}

// A lone half of a UTF-16 surrogate pair: JSON's \uD800 escapes can carry one,
// and SQLite would store it as U+FFFD, so the text saved would not be the text sent.
const UNPAIRED_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const MAX_PATH_SHOWN = 80;

/**
 * Where in a parsed JSON body a text (a value or a record's key, at any
 * depth) holds an unpaired surrogate, as a path like `medicines[2].name`;
 * undefined when every text is well formed. Walks without recursion, so a
 * deeply nested body cannot exhaust the stack.
 */
export function unpairedSurrogateAt(body: unknown): string | undefined {
  const pending: [value: unknown, path: string][] = [[body, '']];
  while (pending.length > 0) {
    const [value, path] = pending.pop()!;
    if (typeof value === 'string') {
      if (UNPAIRED_SURROGATE.test(value)) return path || 'the body';
    } else if (Array.isArray(value)) {
      for (let i = value.length - 1; i >= 0; i--) pending.push([value[i], `${path}[${i}]`]);
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value).reverse()) {
        const at = path ? `${path}.${key}` : key;
        if (UNPAIRED_SURROGATE.test(key)) return `a key in ${path || 'the body'}`;
        pending.push([item, at]);
      }
    }
  }
  return undefined;
}

/** Throws an InputError for a body whose texts are not all well-formed Unicode. */
export function refuseUnpairedSurrogates(body: unknown): void {
  const at = unpairedSurrogateAt(body);
  if (at === undefined) return;
  const shown = at.length > MAX_PATH_SHOWN ? `${at.slice(0, MAX_PATH_SHOWN)}…` : at;
  throw new InputError(
    `Text must be well-formed Unicode: ${JSON.stringify(shown)} holds an unpaired surrogate`,
  );
}
