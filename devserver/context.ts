import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db, StorePart } from './db';
import type { FaultRegistry } from './faults';
import type { RequestJournal } from './journal';
import type { Outbox } from './outbox';
import type { PushHub } from './push';
import type { Redactor } from './redact';
import type { AuthSettings, SignInSettings } from './settings';
import type { TokenServer } from './tokenServer';

export type BearerCheck =
  { ok: true; clientId: string; expiresAt: Date } | { ok: false; error: string; message: string };

// What every backend area gets. Areas build their own stores on `db`.
export interface ServerContext {
  db: Db;
  auth: AuthSettings;
  redactor: Redactor;
  journal: RequestJournal;
  tokenServer: TokenServer;
  // Checks the request's "Authorization: Bearer ..." against issued tokens.
  verifyBearer: (request: FastifyRequest) => Promise<BearerCheck>;
  // Mails this server "sends" (sign-in PINs, prescriptions).
  outbox: Outbox;
  faults: FaultRegistry;
  push: PushHub;
  signIn: SignInSettings;
}

// A backend area: its tables with their first data, and its routes.
export interface Area {
  name: string;
  store?: readonly StorePart[];
  routes?: (app: FastifyInstance, ctx: ServerContext) => void;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    // Routes outside the backend envelope (the token server) answer errors in
    // their own format.
    errorFormat?: 'envelope' | 'oauth';
    // What of the body the request journal may keep, when not all of it.
    journalBody?: (body: unknown) => unknown;
    // A few words the request's log line adds after its path, read from the
    // body, so that calls of one endpoint can be told apart (a lookup's
    // category); none for a body that cannot be read.
    logDetail?: (body: unknown) => string | undefined;
    // Pages for people (HTML); a refused one answers in plain text.
    htmlPage?: boolean;
  }
  interface FastifyInstance {
    verifyBearer: (request: FastifyRequest) => Promise<BearerCheck>;
  }
}
