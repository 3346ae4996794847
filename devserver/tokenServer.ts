import crypto from 'node:crypto';

import OAuth2Server, {
  OAuthError,
  Request,
  Response,
  type PasswordModel,
} from '@node-oauth/oauth2-server';
import type { FastifyRequest } from 'fastify';

import type { BearerCheck } from './context';
import type { Db } from './db';
import type { AuthSettings } from './settings';
import { TokenStore } from './store/tokens';

// Compares digests so the time taken does not reveal how much of a guess matched.
function sameSecret(given: string | undefined, expected: string | undefined): boolean {
  if (given === undefined || expected === undefined) return false;
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

const APP_USER = { id: 'app' };

// The one client and the one password-grant user come from the settings;
// with either missing, every grant is refused.
function passwordModel(auth: AuthSettings, tokens: TokenStore): PasswordModel {
  return {
    async getClient(clientId, clientSecret) {
      if (!sameSecret(clientId, auth.clientId) || !sameSecret(clientSecret, auth.clientSecret))
        return false;
      return {
        id: clientId,
        grants: ['password'],
        accessTokenLifetime: auth.accessTokenLifetimeSeconds,
      };
    },
    async getUser(username, password) {
      return sameSecret(username, auth.grantUsername) && sameSecret(password, auth.grantPassword)
        ? APP_USER
        : false;
    },
    // No refresh grant is offered, so no refresh token is kept or returned.
    async saveToken(token, client, user) {
      const expiresAt =
        token.accessTokenExpiresAt ?? new Date(Date.now() + auth.accessTokenLifetimeSeconds * 1000);
      tokens.save(token.accessToken, client.id, expiresAt);
      return {
        accessToken: token.accessToken,
        accessTokenExpiresAt: expiresAt,
        scope: token.scope,
        client,
        user,
      };
    },
    async getAccessToken(accessToken) {
      const stored = tokens.find(accessToken);
      if (!stored) return false;
      return {
        accessToken,
        accessTokenExpiresAt: stored.expiresAt,
        client: { id: stored.clientId, grants: ['password'] },
        user: APP_USER,
      };
    },
  };
}

export interface TokenServer {
  oauth: OAuth2Server;
  tokens: TokenStore;
  verifyBearer: (request: FastifyRequest) => Promise<BearerCheck>;
}

export function createTokenServer(db: Db, auth: AuthSettings): TokenServer {
  const tokens = new TokenStore(db);
  const oauth = new OAuth2Server({
    model: passwordModel(auth, tokens),
    accessTokenLifetime: auth.accessTokenLifetimeSeconds,
  });

  const verifyBearer = async (request: FastifyRequest): Promise<BearerCheck> => {
    // Only the header is looked at: tokens in a query or body are not accepted.
    const req = new Request({
      method: request.method,
      headers: request.headers,
      query: {},
      body: {},
    });
    try {
      const token = await oauth.authenticate(req, new Response());
      return {
        ok: true,
        clientId: token.client.id,
        expiresAt: token.accessTokenExpiresAt ?? new Date(0),
      };
    } catch (err) {
      if (err instanceof OAuthError) return { ok: false, error: err.name, message: err.message };
      throw err;
    }
  };

  return { oauth, tokens, verifyBearer };
}
