// Credentials the token server accepts. They come from the environment (the
// same variables the app is built with), never from the source.
export interface AuthSettings {
  clientId?: string;
  clientSecret?: string;
  grantUsername?: string;
  grantPassword?: string;
  accessTokenLifetimeSeconds: number;
}

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;

export interface SignInSettings {
  // How long an e-mailed PIN can be used.
  pinLifetimeSeconds: number;
  // Wrong PINs allowed per PIN request before it is spent.
  maxPinAttempts: number;
  // PIN mails one address may be sent per minute, so nobody can flood a mailbox.
  pinRequestsPerEmailPerMinute: number;
  // PIN requests one client (remote address) may make per minute, whatever the addresses.
  pinRequestsPerClientPerMinute: number;
}

export const DEFAULT_SIGN_IN: SignInSettings = {
  pinLifetimeSeconds: 600,
  maxPinAttempts: 5,
  pinRequestsPerEmailPerMinute: 3,
  pinRequestsPerClientPerMinute: 10,
};

// JSON bodies of the backend; the largest the app sends (a whole profile) is
// a few kilobytes.
export const JSON_BODY_LIMIT_BYTES = 256 * 1024;

// What the request journal keeps in memory: entries beyond the budget go,
// oldest first, and a body beyond its cap is kept cut short.
export const JOURNAL_BUDGET_BYTES = 4 * 1024 * 1024;
export const JOURNAL_ENTRY_BODY_BYTES = 16 * 1024;

// The app holds its client credentials as Base64 of "id:secret", the form HTTP
// Basic sends; splitting at the first colon mirrors how Basic is decoded.
export function decodeClientCredentials(encoded: string | undefined): {
  clientId?: string;
  clientSecret?: string;
} {
  if (!encoded) return {};
  const text = Buffer.from(encoded.trim(), 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon <= 0 || colon === text.length - 1) return {};
  return { clientId: text.slice(0, colon), clientSecret: text.slice(colon + 1) };
}

function positive(value: string | undefined): number | undefined {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n > 0 ? n : undefined;
}

function positiveWhole(value: string | undefined): number | undefined {
  const n = positive(value);
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}

// DEVSERVER_PIN_LIFETIME_SECONDS, DEVSERVER_PIN_REQUESTS_PER_EMAIL_PER_MINUTE and
// DEVSERVER_PIN_REQUESTS_PER_CLIENT_PER_MINUTE; a missing or unusable value
// leaves the default.
export function readSignInSettings(env: NodeJS.ProcessEnv): Partial<SignInSettings> {
  const settings: Partial<SignInSettings> = {};
  const lifetime = positive(env.DEVSERVER_PIN_LIFETIME_SECONDS);
  if (lifetime !== undefined) settings.pinLifetimeSeconds = lifetime;
  const perEmail = positiveWhole(env.DEVSERVER_PIN_REQUESTS_PER_EMAIL_PER_MINUTE);
  if (perEmail !== undefined) settings.pinRequestsPerEmailPerMinute = perEmail;
  const perClient = positiveWhole(env.DEVSERVER_PIN_REQUESTS_PER_CLIENT_PER_MINUTE);
  if (perClient !== undefined) settings.pinRequestsPerClientPerMinute = perClient;
  return settings;
}

// DEVSERVER_EXTRA_APPOINTMENTS: extra past appointments for the demo doctor,
// none when unset. A value that is not a whole number up to `most` stops the
// start, rather than giving a list of another length than asked for.
export function readExtraAppointments(env: NodeJS.ProcessEnv, most: number): number {
  const text = env.DEVSERVER_EXTRA_APPOINTMENTS;
  if (text === undefined || text.trim() === '') return 0;
  const n = Number(text);
  if (Number.isSafeInteger(n) && n >= 0 && n <= most) return n;
  throw new Error(`DEVSERVER_EXTRA_APPOINTMENTS must be a whole number from 0 to ${most}`);
}

// DEVSERVER_APPOINTMENT_IN_MINUTES: a booked appointment of the demo doctor's
// that many minutes after each start, none when unset. Like the extras, a
// value that is not a whole number from 1 to `most` stops the start.
export function readSoonAppointment(env: NodeJS.ProcessEnv, most: number): number {
  const text = env.DEVSERVER_APPOINTMENT_IN_MINUTES;
  if (text === undefined || text.trim() === '') return 0;
  const n = Number(text);
  if (Number.isSafeInteger(n) && n >= 1 && n <= most) return n;
  throw new Error(`DEVSERVER_APPOINTMENT_IN_MINUTES must be a whole number from 1 to ${most}`);
}

export function readAuthSettings(env: NodeJS.ProcessEnv): AuthSettings {
  const lifetime = Number(env.DEVSERVER_TOKEN_LIFETIME_SECONDS);
  return {
    ...decodeClientCredentials(env.EXPO_PUBLIC_CLIENT_CREDENTIALS),
    grantUsername: env.EXPO_PUBLIC_GRANT_USERNAME || undefined,
    grantPassword: env.EXPO_PUBLIC_GRANT_PASSWORD || undefined,
    accessTokenLifetimeSeconds:
      Number.isSafeInteger(lifetime) && lifetime > 0 ? lifetime : DEFAULT_TOKEN_LIFETIME_SECONDS,
  };
}

// Every credential value, in the forms it could leak in: used to keep them
// out of the request journal and the transaction log.
export function secretValues(auth: AuthSettings, env: NodeJS.ProcessEnv = process.env): string[] {
  const values = [
    auth.clientSecret,
    auth.grantUsername,
    auth.grantPassword,
    env.EXPO_PUBLIC_S3_SECRET_ACCESS_KEY,
    env.EXPO_PUBLIC_MAPS_API_KEY,
  ];
  if (auth.clientId && auth.clientSecret) {
    values.push(Buffer.from(`${auth.clientId}:${auth.clientSecret}`).toString('base64'));
  }
  return values.filter((v): v is string => typeof v === 'string' && v.length >= 4);
}
