import type { Redactor } from './redact';
import { JOURNAL_BUDGET_BYTES, JOURNAL_ENTRY_BODY_BYTES } from './settings';

// What each backend call looked like on arrival, so browser tests can check
// what the app sent. Kept in memory within a byte budget, oldest entries
// going first; the Authorization header is reduced to its scheme, and
// secrets in bodies are redacted before they are kept.

export interface JournalEntry {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  // A body over the per-entry cap is kept as the start of its JSON text,
  // ending in TRUNCATED_MARK.
  body: unknown;
  bodyBytes: number;
  bodyTruncated: boolean;
  headers: {
    contentType: string | null;
    origin: string | null;
    // "Bearer", "Basic", ... never the credentials themselves.
    authScheme: string | null;
  };
  httpStatus: number;
  statusCD: number | null;
  containsSecret: boolean;
}

export interface JournalInput {
  method: string;
  path: string;
  query: unknown;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  httpStatus: number;
  statusCD: number | null;
}

// Only a well-formed scheme is kept: a header holding a bare token must not
// end up here whole.
function scheme(auth: string | null): string | null {
  if (!auth) return null;
  const parts = auth.trim().split(/\s+/);
  return parts.length >= 2 && /^[A-Za-z][A-Za-z0-9-]{0,19}$/.test(parts[0]!)
    ? parts[0]!
    : 'unrecognised';
}

export interface JournalLimits {
  // Bytes of all entries together (as JSON).
  budgetBytes: number;
  // Bytes of one entry's body (as JSON) before it is cut short.
  entryBodyBytes: number;
  maxEntries: number;
}

export const TRUNCATED_MARK = '…[truncated]';

const DEFAULT_LIMITS: JournalLimits = {
  budgetBytes: JOURNAL_BUDGET_BYTES,
  entryBodyBytes: JOURNAL_ENTRY_BODY_BYTES,
  maxEntries: 1000,
};

// The first `max` bytes of a UTF-8 text, not splitting a character.
function firstBytes(text: string, max: number): string {
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length <= max) return text;
  let end = max;
  while (end > 0 && (bytes[end]! & 0xc0) === 0x80) end--;
  return bytes.subarray(0, end).toString('utf8');
}

function keptBody(
  body: unknown,
  cap: number,
): Pick<JournalEntry, 'body' | 'bodyBytes' | 'bodyTruncated'> {
  const text = body === undefined ? '' : (JSON.stringify(body) ?? '');
  const bytes = Buffer.byteLength(text, 'utf8');
  if (bytes <= cap) return { body, bodyBytes: bytes, bodyTruncated: false };
  return { body: firstBytes(text, cap) + TRUNCATED_MARK, bodyBytes: bytes, bodyTruncated: true };
}

function header(headers: JournalInput['headers'], name: string): string | null {
  const v = headers[name];
  return Array.isArray(v) ? (v[0] ?? null) : (v ?? null);
}

export class RequestJournal {
  private entries: { entry: JournalEntry; bytes: number }[] = [];
  private bytes = 0;
  private nextId = 1;
  private readonly limits: JournalLimits;

  constructor(
    private readonly redactor: Redactor,
    limits: Partial<JournalLimits> = {},
  ) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
  }

  record(input: JournalInput): void {
    const body = this.redactor.value(input.body);
    const query = this.redactor.value(input.query ?? {});
    const entry: JournalEntry = {
      id: this.nextId++,
      at: new Date().toISOString(),
      method: input.method,
      path: input.path,
      query: (query.value ?? {}) as Record<string, unknown>,
      ...keptBody(body.value, this.limits.entryBodyBytes),
      headers: {
        contentType: header(input.headers, 'content-type'),
        origin: header(input.headers, 'origin'),
        authScheme: scheme(header(input.headers, 'authorization')),
      },
      httpStatus: input.httpStatus,
      statusCD: input.statusCD,
      containsSecret: body.containsSecret || query.containsSecret,
    };
    const bytes = Buffer.byteLength(JSON.stringify(entry), 'utf8');
    this.entries.push({ entry, bytes });
    this.bytes += bytes;
    while (
      this.entries.length > 0 &&
      (this.bytes > this.limits.budgetBytes || this.entries.length > this.limits.maxEntries)
    ) {
      this.bytes -= this.entries.shift()!.bytes;
    }
  }

  // Bytes the kept entries take, as JSON.
  size(): number {
    return this.bytes;
  }

  // Newest first.
  list(path?: string): JournalEntry[] {
    const all = this.entries.map((e) => e.entry);
    const selected = path === undefined ? all : all.filter((e) => e.path === path);
    return selected.reverse();
  }

  reset(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
