import crypto from 'node:crypto';

import type { Db } from '../db';

// Only a digest of each access token is kept: the database never holds a
// token that could be replayed.
export const TOKEN_SCHEMA = `
CREATE TABLE IF NOT EXISTS access_token (
  token_digest TEXT    PRIMARY KEY,
  client_id    TEXT    NOT NULL,
  expires_at   INTEGER NOT NULL,
  issued_at    INTEGER NOT NULL
);`;

const DAY_MS = 24 * 60 * 60 * 1000;

export interface StoredToken {
  clientId: string;
  expiresAt: Date;
}

function digest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export class TokenStore {
  constructor(private readonly db: Db) {}

  save(token: string, clientId: string, expiresAt: Date): void {
    const now = Date.now();
    // Expired tokens are kept a day so that a leak of one is still recognised.
    this.db.prepare('DELETE FROM access_token WHERE expires_at < ?').run(now - DAY_MS);
    this.db
      .prepare(
        'INSERT INTO access_token (token_digest, client_id, expires_at, issued_at) VALUES (?, ?, ?, ?)',
      )
      .run(digest(token), clientId, expiresAt.getTime(), now);
  }

  find(token: string): StoredToken | undefined {
    const row = this.db
      .prepare('SELECT client_id, expires_at FROM access_token WHERE token_digest = ?')
      .get(digest(token)) as { client_id: string; expires_at: number } | undefined;
    return row && { clientId: row.client_id, expiresAt: new Date(row.expires_at) };
  }

  // Whether the text is a token this server issued recently (expired or
  // not): used to keep tokens out of what is recorded.
  isIssued(candidate: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM access_token WHERE token_digest = ?')
        .get(digest(candidate)) !== undefined
    );
  }
}
