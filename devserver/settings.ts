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
export function secretValues(auth: AuthSettings): string[] {
  const values = [auth.clientSecret, auth.grantUsername, auth.grantPassword];
  if (auth.clientId && auth.clientSecret) {
    values.push(Buffer.from(`${auth.clientId}:${auth.clientSecret}`).toString('base64'));
  }
  return values.filter((v): v is string => typeof v === 'string' && v.length >= 4);
}
