import { randomUUID } from 'node:crypto';

import { exportJWK, generateKeyPair, type JWK, type JWTPayload, SignJWT } from 'jose';

// Google Sign-In's stand-in issuer: ID tokens signed with a key of its own,
// whose public half it publishes as a JSON Web Key Set the way Google
// publishes its own, so that the browser build checks a stand-in token
// exactly as it checks Google's. The key lives as long as the process.

export const GOOGLE_ISSUER = 'https://accounts.google.com';
export const TOKEN_LIFETIME_SECONDS = 3600;

export interface IdTokenRequest {
  email: string;
  name?: string;
  /** The web client id the token is for. */
  audience: string | string[];
  nonce?: string;
  /** Claims set over (or, when null, taken out of) the ones an ordinary token carries. */
  claims?: Record<string, unknown>;
}

export interface LocalGoogleSignIn {
  keySet(): Promise<{ keys: JWK[] }>;
  idToken(request: IdTokenRequest, nowMs?: number): Promise<string>;
}

export function createLocalGoogleSignIn(): LocalGoogleSignIn {
  let pair: Promise<{ kid: string; privateKey: CryptoKey; publicJwk: JWK }> | undefined;
  const keys = () =>
    (pair ??= generateKeyPair('RS256', { extractable: true }).then(
      async ({ privateKey, publicKey }) => {
        const kid = randomUUID();
        const publicJwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
        return { kid, privateKey, publicJwk };
      },
    ));

  return {
    async keySet() {
      return { keys: [(await keys()).publicJwk] };
    },
    async idToken(request, nowMs = Date.now()) {
      const { kid, privateKey } = await keys();
      const now = Math.floor(nowMs / 1000);
      const claims: JWTPayload = {
        iss: GOOGLE_ISSUER,
        aud: request.audience,
        sub: request.email,
        email: request.email,
        email_verified: true,
        ...(request.name ? { name: request.name } : {}),
        ...(request.nonce ? { nonce: request.nonce } : {}),
        iat: now,
        exp: now + TOKEN_LIFETIME_SECONDS,
      };
      for (const [claim, value] of Object.entries(request.claims ?? {})) {
        if (value === null) delete claims[claim];
        else claims[claim] = value;
      }
      return new SignJWT(claims)
        .setProtectedHeader({ alg: 'RS256', kid, typ: 'JWT' })
        .sign(privateKey);
    },
  };
}
