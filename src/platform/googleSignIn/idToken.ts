import { decodeProtectedHeader, type JWTPayload, type JWTVerifyGetKey, jwtVerify } from 'jose';

import type { GoogleAccount } from './types';

/** Google signs its ID tokens under either form of its name. */
export const GOOGLE_ISSUERS = ['accounts.google.com', 'https://accounts.google.com'];

/** The only way Google signs ID tokens; `none` and shared-secret forms are never taken. */
export const ID_TOKEN_ALGORITHM = 'RS256';

/** How far the device's clock may be off Google's, in seconds. */
export const CLOCK_SKEW_SECONDS = 60;

// Google's tokens live an hour; one issued earlier is no answer to this sign-in.
const MAX_TOKEN_AGE_SECONDS = 3600;

const MAX_TOKEN_LENGTH = 16_384;

export type IdTokenRefusal =
  | 'malformed'
  | 'algorithm'
  | 'keys'
  | 'signature'
  | 'issuer'
  | 'audience'
  | 'expired'
  | 'not yet valid'
  | 'nonce'
  | 'no e-mail'
  | 'unverified e-mail';

/** What the practitioner is told for each refusal. */
export const REFUSAL_WORDS: Record<IdTokenRefusal, string> = {
  malformed: 'the answer from Google could not be read',
  algorithm: 'the answer was not signed the way Google signs',
  keys: "Google's signing keys could not be loaded",
  signature: "the answer's signature is not Google's",
  issuer: 'the answer was not issued by Google',
  audience: 'the answer was meant for another app',
  expired: 'the answer has expired',
  'not yet valid': "the answer is dated in the future; check the device's clock",
  nonce: 'the answer does not belong to this sign-in',
  'no e-mail': 'the answer names no e-mail address',
  'unverified e-mail': 'Google has not verified this e-mail address',
};

export type IdTokenReading =
  { ok: true; account: GoogleAccount } | { ok: false; reason: IdTokenRefusal };

export interface IdTokenCheck {
  /** The app's web client id: the one audience the token may name. */
  clientId: string;
  /** The nonce this sign-in handed to Google; the token must carry it back. */
  nonce: string;
  /** Google's published signing keys (a remote key set). */
  keys: JWTVerifyGetKey;
  nowMs: number;
}

const refuse = (reason: IdTokenRefusal): IdTokenReading => ({ ok: false, reason });

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' && value.length <= 512 ? value : undefined;

/** The refusal a failed verification stands for, from the library's error codes. */
function refusalOf(error: unknown): IdTokenRefusal {
  const { code, claim } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    claim?: unknown;
  };
  switch (code) {
    case 'ERR_JOSE_ALG_NOT_ALLOWED':
      return 'algorithm';
    case 'ERR_JWS_SIGNATURE_VERIFICATION_FAILED':
    case 'ERR_JWKS_NO_MATCHING_KEY':
    case 'ERR_JWKS_MULTIPLE_MATCHING_KEYS':
      return 'signature';
    case 'ERR_JWT_EXPIRED':
      return 'expired';
    case 'ERR_JWT_CLAIM_VALIDATION_FAILED':
      if (claim === 'iss') return 'issuer';
      if (claim === 'aud') return 'audience';
      if (claim === 'iat' || claim === 'nbf') {
        const { reason } = error as { reason?: unknown };
        return reason === 'check_failed' ? 'not yet valid' : 'malformed';
      }
      return 'malformed';
    case 'ERR_JWS_INVALID':
    case 'ERR_JWT_INVALID':
      return 'malformed';
    default:
      // The key set could not be fetched, read or used.
      return 'keys';
  }
}

/**
 * Reads the account out of the ID token Google's browser library hands back,
 * and only after checking it: signed with RS256 by one of Google's published
 * keys, issued by Google, for this app alone (its web client id), within its
 * lifetime give or take a small clock skew, carrying this sign-in's nonce and
 * an e-mail address Google has verified. The app takes no more from the token
 * than it takes from the phones' library: the e-mail, the name and the picture.
 */
export async function readIdToken(token: unknown, check: IdTokenCheck): Promise<IdTokenReading> {
  if (typeof token !== 'string' || token.length > MAX_TOKEN_LENGTH) return refuse('malformed');
  let algorithm: unknown;
  try {
    algorithm = decodeProtectedHeader(token).alg;
  } catch {
    return refuse('malformed');
  }
  if (algorithm !== ID_TOKEN_ALGORITHM) return refuse('algorithm');
  if (check.clientId === '') return refuse('audience');
  let claims: JWTPayload;
  try {
    ({ payload: claims } = await jwtVerify(token, check.keys, {
      algorithms: [ID_TOKEN_ALGORITHM],
      issuer: GOOGLE_ISSUERS,
      audience: check.clientId,
      requiredClaims: ['exp', 'iat'],
      maxTokenAge: MAX_TOKEN_AGE_SECONDS,
      clockTolerance: CLOCK_SKEW_SECONDS,
      currentDate: new Date(check.nowMs),
    }));
  } catch (error) {
    return refuse(refusalOf(error));
  }
  // The library takes a list of audiences that merely includes ours; a token
  // for several apps is not one made for this one.
  if (claims.aud !== check.clientId) return refuse('audience');
  if (check.nonce === '' || claims.nonce !== check.nonce) return refuse('nonce');
  const address = textOf(claims.email);
  if (!address) return refuse('no e-mail');
  // An address Google has not verified is nobody's proof of who signs in.
  if (claims.email_verified !== true) return refuse('unverified e-mail');
  const photo = textOf(claims.picture);
  return {
    ok: true,
    account: {
      email: address,
      name: textOf(claims.name) ?? null,
      ...(photo?.startsWith('https://') ? { photo } : {}),
    },
  };
}
