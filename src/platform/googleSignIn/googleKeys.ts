import { createRemoteJWKSet, type JWTVerifyGetKey } from 'jose';

/** Where Google publishes the keys it signs ID tokens with. */
export const GOOGLE_KEYS_URL = 'https://www.googleapis.com/oauth2/v3/certs';

/** Where the local backend's Google stand-in publishes the key it signs its own tokens with. */
export const LOCAL_GOOGLE_KEYS_PATH = '/dev/google/certs';

// Google answers from a cache worldwide; a key set that takes longer is not coming.
const KEYS_DEADLINE_MS = 10_000;

const remoteKeySet = (url: string): JWTVerifyGetKey =>
  createRemoteJWKSet(new URL(url), { timeoutDuration: KEYS_DEADLINE_MS });

const noMatchingKey = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'ERR_JWKS_NO_MATCHING_KEY';

/**
 * The keys an ID token is checked against: Google's published key set, and,
 * in local builds only (release builds never carry the local services'
 * address), first the local stand-in's, so that its tokens take the same path
 * as Google's. A token whose key is not the stand-in's is still checked
 * against Google's own.
 */
export function idTokenKeys(devServicesUrl: string): JWTVerifyGetKey {
  const google = remoteKeySet(GOOGLE_KEYS_URL);
  if (!devServicesUrl) return google;
  const localKeys = remoteKeySet(`${devServicesUrl}${LOCAL_GOOGLE_KEYS_PATH}`);
  return async (header, token) => {
    try {
      return await localKeys(header, token);
    } catch (error) {
      if (!noMatchingKey(error)) throw error;
      return google(header, token);
    }
  };
}

/** A fresh nonce for one sign-in: 32 random bytes, base64url. */
export function newNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
