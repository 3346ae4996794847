// Keeps credentials, PINs and access tokens out of everything this server
// records or shows (request journal, transaction log, dev pages). A client
// that sends one where it should not is flagged, so tests can catch it.

// `key`: the Maps API key travels in the query of every Maps request.
const SECRET_KEYS =
  /^(password|otp|pin|client_secret|access_token|refresh_token|authorization|key)$/i;
// Access tokens are 64 hex characters (32 random bytes).
const TOKEN_CANDIDATE = /\b[0-9a-f]{64}\b/g;
export const REDACTED = '[redacted]';

export interface RedactorSources {
  knownSecrets: () => string[];
  isIssuedToken: (candidate: string) => boolean;
}

export interface Redacted<T> {
  value: T;
  containsSecret: boolean;
}

export class Redactor {
  constructor(private readonly sources: RedactorSources) {}

  text(input: string): Redacted<string> {
    let output = input;
    for (const secret of this.sources.knownSecrets()) {
      if (output.includes(secret)) output = output.split(secret).join(REDACTED);
    }
    output = output.replace(TOKEN_CANDIDATE, (m) => (this.sources.isIssuedToken(m) ? REDACTED : m));
    return { value: output, containsSecret: output !== input };
  }

  value(input: unknown): Redacted<unknown> {
    let found = false;
    const walk = (v: unknown, key?: string): unknown => {
      if (key !== undefined && SECRET_KEYS.test(key) && v !== null && v !== undefined && v !== '') {
        found = true;
        return REDACTED;
      }
      if (typeof v === 'string') {
        const r = this.text(v);
        found ||= r.containsSecret;
        return r.value;
      }
      if (Array.isArray(v)) return v.map((item) => walk(item));
      if (v && typeof v === 'object') {
        return Object.fromEntries(Object.entries(v).map(([k, item]) => [k, walk(item, k)]));
      }
      return v;
    };
    const value = walk(input);
    return { value, containsSecret: found };
  }

  // For text that holds JSON (the transaction log's serviceInput): redact by
  // key where it parses, by value everywhere.
  jsonText(input: string): Redacted<string> {
    try {
      const parsed: unknown = JSON.parse(input);
      const r = this.value(parsed);
      if (r.containsSecret) return { value: JSON.stringify(r.value), containsSecret: true };
    } catch {
      // not JSON: fall through to the plain text scan
    }
    return this.text(input);
  }
}
