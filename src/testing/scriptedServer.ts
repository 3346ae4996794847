import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/services/settings';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

/** What the server answers: an envelope, or raw HTTP for transport failures. */
export type Reply =
  | { envelope: { statusCD: unknown; statusMSG?: string; responseData?: unknown } }
  | { status: number; text: string }
  | { json: unknown }
  | { drop: true };

/** Answers a request, at once or when the returned promise settles (an answer held back). */
type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

/**
 * A small HTTP server on loopback that answers each path as a test scripts it
 * and records everything it was sent. Unscripted paths answer a 200 envelope.
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private handlers = new Map<string, Handler>();
  private server: Server;

  private constructor() {
    this.server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        let json: unknown;
        try {
          json = JSON.parse(body);
        } catch {
          json = undefined;
        }
        const path = (req.url ?? '').split('?')[0];
        const recorded = {
          method: req.method ?? '',
          path: req.url ?? '',
          headers: req.headers,
          body,
          json,
        };
        this.requests.push(recorded);
        const handler = this.handlers.get(path);
        void Promise.resolve(
          handler
            ? handler(recorded)
            : { envelope: { statusCD: 200, statusMSG: 'OK', responseData: null } },
        ).then((reply) => answer(reply));
      });
      const answer = (reply: Reply) => {
        if ('drop' in reply) {
          req.socket.destroy();
        } else if ('status' in reply) {
          res.writeHead(reply.status, { 'Content-Type': 'text/plain' }).end(reply.text);
        } else {
          const payload = 'envelope' in reply ? reply.envelope : reply.json;
          res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(payload));
        }
      };
    });
  }

  static async start(): Promise<ScriptedServer> {
    const scripted = new ScriptedServer();
    await new Promise<void>((resolve) => scripted.server.listen(0, '127.0.0.1', resolve));
    return scripted;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Points every service address of the app at this server. */
  useForApp(): void {
    Object.assign(settings, {
      backendUrl: this.url,
      tokenServerUrl: this.url,
      locationServiceUrl: this.url,
      versionServiceUrl: `${this.url}/appVersions`,
    });
  }

  on(path: string, reply: Reply | Handler): void {
    this.handlers.set(path, typeof reply === 'function' ? reply : () => reply);
  }

  reset(): void {
    this.requests.length = 0;
    this.handlers.clear();
  }

  /** The requests sent to one path, oldest first. */
  sentTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path.split('?')[0] === path);
  }

  /** The transaction log records the app wrote, oldest first. */
  transactions(): Record<string, unknown>[] {
    return this.sentTo('/logTransaction').map((r) => r.json as Record<string, unknown>);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }
}

/** Lets every pending request and its follow-ups settle. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * One scripted server per test file, pointed at by the app's settings for
 * every test and reset between them.
 */
export function withScriptedServer(): { readonly server: ScriptedServer } {
  const saved = { ...settings };
  const holder = {} as { server: ScriptedServer };
  beforeAll(async () => {
    holder.server = await ScriptedServer.start();
  });
  beforeEach(() => {
    holder.server.reset();
    holder.server.useForApp();
  });
  afterAll(async () => {
    Object.assign(settings, saved);
    await holder.server.close();
  });
  return holder;
}
