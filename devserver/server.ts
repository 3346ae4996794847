import cors from '@fastify/cors';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { AREAS } from './areas';
import type { Area, ServerContext } from './context';
import { openDatabase } from './db';
import { FaultRegistry, installFaults } from './faults';
import { installHttpConventions, loggedUrl } from './http';
import { RequestJournal, type JournalLimits } from './journal';
import { installDevPageGuard, LOCAL_ORIGIN } from './loopback';
import { Outbox } from './outbox';
import { DEFAULT_KEEP_ALIVE_MS, PushHub } from './push';
import { Redactor } from './redact';
import { callRoutes } from './routes/call';
import { CHECKOUT_AREA } from './routes/checkout';
import { mapsRoutes } from './routes/maps';
import { s3Routes } from './routes/s3';
import { readS3Keys } from './s3Policy';
import {
  DEFAULT_SIGN_IN,
  DEFAULT_TOKEN_LIFETIME_SECONDS,
  JSON_BODY_LIMIT_BYTES,
  secretValues,
  type AuthSettings,
  type SignInSettings,
} from './settings';
import { createTokenServer } from './tokenServer';

export interface BuildOptions {
  // Path of the SQLite file; a path that does not exist yet gets a freshly seeded database.
  dbPath: string;
  auth?: Partial<AuthSettings>;
  // false (the default) for silence; pino options (level, stream) otherwise.
  logger?: false | { level?: string; stream?: { write(line: string): void } };
  areas?: readonly Area[];
  signIn?: Partial<SignInSettings>;
  // Interval of the push streams' keep-alive comments.
  pushKeepAliveMs?: number;
  journal?: Partial<JournalLimits>;
}

function loggerOptions(logger: BuildOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  return {
    level: logger.level ?? 'info',
    ...(logger.stream ? { stream: logger.stream } : {}),
    serializers: {
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        url: loggedUrl(req.url),
      }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}

export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const areas = [...(options.areas ?? AREAS), CHECKOUT_AREA];
  const auth: AuthSettings = {
    accessTokenLifetimeSeconds: DEFAULT_TOKEN_LIFETIME_SECONDS,
    ...options.auth,
  };
  const db = openDatabase(
    options.dbPath,
    areas.flatMap((a) => a.store ?? []),
  );
  const tokenServer = createTokenServer(db, auth);
  const redactor = new Redactor({
    knownSecrets: () => secretValues(auth),
    isIssuedToken: (candidate) => tokenServer.tokens.isIssued(candidate),
  });
  const ctx: ServerContext = {
    db,
    auth,
    redactor,
    journal: new RequestJournal(redactor, options.journal),
    tokenServer,
    verifyBearer: tokenServer.verifyBearer,
    outbox: new Outbox(),
    faults: new FaultRegistry(),
    push: new PushHub(options.pushKeepAliveMs ?? DEFAULT_KEEP_ALIVE_MS),
    signIn: { ...DEFAULT_SIGN_IN, ...options.signIn },
  };

  const app = Fastify({
    logger: loggerOptions(options.logger),
    // One line per request, written when it is answered (see http.ts).
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: false,
    bodyLimit: JSON_BODY_LIMIT_BYTES,
  });
  // Open push streams would keep the server from closing.
  app.addHook('preClose', async () => {
    ctx.push.closeAll();
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  app.decorate('verifyBearer', ctx.verifyBearer);

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  installDevPageGuard(app);
  installHttpConventions(app, ctx);
  installFaults(app, ctx.faults);
  for (const area of areas) area.routes?.(app, ctx);
  s3Routes(app, ctx.db, readS3Keys(process.env));
  mapsRoutes(app, process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '');
  await app.register(callRoutes, { db: ctx.db });
  return app;
}
