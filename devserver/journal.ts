import type { Redactor } from './redact';

// What each backend call looked like on arrival, so browser tests can check
// what the app sent. Kept in memory; the Authorization header is reduced to
// its scheme, and secrets in bodies are redacted before they are kept.

export interface JournalEntry {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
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

function header(headers: JournalInput['headers'], name: string): string | null {
  const v = headers[name];
  return Array.isArray(v) ? (v[0] ?? null) : (v ?? null);
}

export class RequestJournal {
  private entries: JournalEntry[] = [];
  private nextId = 1;

  constructor(
    private readonly redactor: Redactor,
    private readonly limit = 1000,
  ) {}

  record(input: JournalInput): void {
    const body = this.redactor.value(input.body);
    const query = this.redactor.value(input.query ?? {});
    this.entries.push({
      id: this.nextId++,
      at: new Date().toISOString(),
      method: input.method,
      path: input.path,
      query: (query.value ?? {}) as Record<string, unknown>,
      body: body.value,
      headers: {
        contentType: header(input.headers, 'content-type'),
        origin: header(input.headers, 'origin'),
        authScheme: scheme(header(input.headers, 'authorization')),
      },
      httpStatus: input.httpStatus,
      statusCD: input.statusCD,
      containsSecret: body.containsSecret || query.containsSecret,
    });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  // Newest first.
  list(path?: string): JournalEntry[] {
    const selected =
      path === undefined ? this.entries : this.entries.filter((e) => e.path === path);
    return [...selected].reverse();
  }

  reset(): void {
    this.entries = [];
  }
}
