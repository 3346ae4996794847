import { jwtDecode } from 'jwt-decode';

import type { GoogleAccount } from './types';

/** Google signs its ID tokens under either form of its name. */
export const GOOGLE_ISSUERS = ['accounts.google.com', 'https://accounts.google.com'];

export type IdTokenReading =
  | { ok: true; account: GoogleAccount }
  | { ok: false; reason: 'malformed' | 'audience' | 'issuer' | 'expired' | 'no e-mail' };

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' && value.length <= 512 ? value : undefined;

/**
 * Reads the account out of the ID token Google's browser library hands back,
 * and only after checking that it was issued by Google, for this app (its web
 * client id) and is still valid at `nowMs`. The signature is the backend's to
 * check; the app takes no more from the token than it takes from the phones'
 * library: the e-mail address, the name and the picture.
 */
export function readIdToken(token: unknown, clientId: string, nowMs: number): IdTokenReading {
  if (typeof token !== 'string' || token.length > 16_384) return { ok: false, reason: 'malformed' };
  let claims: unknown;
  try {
    claims = jwtDecode(token);
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    return { ok: false, reason: 'malformed' };
  }
  const { aud, iss, exp, email, email_verified, name, picture } = claims as Record<string, unknown>;
  const audiences = Array.isArray(aud) ? aud : [aud];
  if (clientId === '' || !audiences.includes(clientId)) return { ok: false, reason: 'audience' };
  if (typeof iss !== 'string' || !GOOGLE_ISSUERS.includes(iss)) {
    return { ok: false, reason: 'issuer' };
  }
  if (typeof exp !== 'number' || !Number.isFinite(exp) || exp * 1000 <= nowMs) {
    return { ok: false, reason: 'expired' };
  }
  const address = textOf(email);
  // An address Google has not verified is nobody's proof of who signs in.
  if (!address || email_verified === false || email_verified === 'false') {
    return { ok: false, reason: 'no e-mail' };
  }
  const photo = textOf(picture);
  return {
    ok: true,
    account: {
      email: address,
      name: textOf(name) ?? null,
      ...(photo?.startsWith('https://') ? { photo } : {}),
    },
  };
}
