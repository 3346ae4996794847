import fs from 'node:fs';
import path from 'node:path';

import { AREAS } from './areas';
import { exposureWarning } from './loopback';
import { MAX_EXTRA_APPOINTMENTS, withExtraAppointments } from './seed/extraAppointments';
import { MAX_SOON_MINUTES, withSoonAppointment } from './seed/soonAppointment';
import { buildServer } from './server';
import {
  readAuthSettings,
  readExtraAppointments,
  readSignInSettings,
  readSoonAppointment,
} from './settings';
import { terminalStream } from './terminal';

// Entry of `npm run devserver`. Settings: PORT (8080), HOST (127.0.0.1),
// DEVSERVER_DB (devserver/data/devserver.db), DEVSERVER_TOKEN_LIFETIME_SECONDS,
// DEVSERVER_PIN_LIFETIME_SECONDS (600), DEVSERVER_PIN_REQUESTS_PER_EMAIL_PER_MINUTE
// (3), DEVSERVER_PIN_REQUESTS_PER_CLIENT_PER_MINUTE (10), DEVSERVER_EXTRA_APPOINTMENTS
// (0), DEVSERVER_APPOINTMENT_IN_MINUTES (none), LOG_LEVEL (info; debug also shows dev pages, pictures, preflights and
// transaction log calls) and the
// app's EXPO_PUBLIC_CLIENT_CREDENTIALS, EXPO_PUBLIC_GRANT_USERNAME and
// EXPO_PUBLIC_GRANT_PASSWORD. The repository's .env supplies what the process
// environment does not.

async function main(): Promise<void> {
  const envFile = path.resolve(__dirname, '..', '.env');
  // loadEnvFile leaves variables already set in the environment alone.
  if (fs.existsSync(envFile)) process.loadEnvFile(envFile);

  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number`);
  const host = process.env.HOST || '127.0.0.1';
  const dbPath = process.env.DEVSERVER_DB || path.join(__dirname, 'data', 'devserver.db');
  const auth = readAuthSettings(process.env);

  const app = await buildServer({
    dbPath,
    auth,
    logger: { level: process.env.LOG_LEVEL || 'info', stream: terminalStream(process.stdout) },
    signIn: readSignInSettings(process.env),
    areas: withSoonAppointment(
      withExtraAppointments(AREAS, readExtraAppointments(process.env, MAX_EXTRA_APPOINTMENTS)),
      readSoonAppointment(process.env, MAX_SOON_MINUTES),
    ),
  });
  if (!auth.clientId || !auth.grantUsername || !auth.grantPassword) {
    app.log.warn(
      'token server has no client credentials or grant user configured: every token request will be refused',
    );
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  await app.listen({ port, host });
  const warning = exposureWarning(host, port);
  if (warning) app.log.warn(warning);
  app.log.info(`database ${dbPath}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
