import { settings } from '@/services/settings';

/** What the fake backend answers one request with. */
export type FakeReply =
  | { envelope: Record<string, unknown> }
  | { json: unknown }
  | { text: string }
  | { status: number }
  | { drop: true };

export interface SentRequest {
  path: string;
  json: unknown;
}

const BASE = 'http://backend.invalid';

/**
 * A stand-in for `fetch` that answers in memory, for the generated runs:
 * hundreds of answers per operation are fed far faster than over a socket.
 * The main path gets the generated reply, every other path (follow-ups) the
 * other one, the transaction log a plain 200.
 */
export class FakeBackend {
  readonly sent: SentRequest[] = [];
  private saved = { ...settings };
  private savedFetch = global.fetch;

  constructor(
    private mainPath = '',
    private main: FakeReply = { envelope: { statusCD: 200 } },
    private other: FakeReply = { envelope: { statusCD: 200 } },
  ) {}

  install(): void {
    Object.assign(settings, {
      backendUrl: BASE,
      tokenServerUrl: BASE,
      locationServiceUrl: BASE,
      versionServiceUrl: `${BASE}/appVersions`,
    });
    global.fetch = ((url: string, init?: RequestInit) => this.answer(url, init)) as typeof fetch;
  }

  uninstall(): void {
    Object.assign(settings, this.saved);
    global.fetch = this.savedFetch;
  }

  script(mainPath: string, main: FakeReply, other: FakeReply): void {
    this.sent.length = 0;
    this.mainPath = mainPath;
    this.main = main;
    this.other = other;
  }

  /** The transaction records written, oldest first. */
  transactions(): { serviceName: string; serviceInput: string }[] {
    return this.sent
      .filter((r) => r.path === '/logTransaction')
      .map((r) => r.json as { serviceName: string; serviceInput: string });
  }

  private async answer(url: string, init?: RequestInit): Promise<Response> {
    const path = new URL(url).pathname;
    const body = typeof init?.body === 'string' ? init.body : '';
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      json = body;
    }
    this.sent.push({ path, json });
    let reply: FakeReply;
    if (path === '/logTransaction') reply = { envelope: { statusCD: 200 } };
    else if (path === '/oauth/token') reply = { json: { access_token: 'access-1' } };
    else reply = path === this.mainPath ? this.main : this.other;
    if ('drop' in reply) throw new TypeError('connection dropped');
    const status = 'status' in reply ? reply.status : 200;
    const text =
      'envelope' in reply
        ? JSON.stringify(reply.envelope)
        : 'json' in reply
          ? JSON.stringify(reply.json)
          : 'text' in reply
            ? reply.text
            : 'gateway error';
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as Response;
  }
}
