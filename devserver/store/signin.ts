import crypto from 'node:crypto';
import { promisify } from 'node:util';

import { type Db, writeTransaction } from '../db';
import type { PractitionerKind } from './practitioners';

// PIN requests of the e-mail sign-in. The PIN itself is never stored: only
// a salted scrypt digest, so the database cannot give one away.
export const SIGN_IN_SCHEMA = `
CREATE TABLE IF NOT EXISTS pin_request (
  request_id TEXT    PRIMARY KEY,
  email      TEXT    NOT NULL COLLATE NOCASE,
  kind       TEXT    NOT NULL CHECK (kind IN ('doctor', 'professional')),
  salt       TEXT    NOT NULL,
  pin_digest TEXT    NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts   INTEGER NOT NULL DEFAULT 0,
  spent_at   INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pin_request_by_email ON pin_request (email, kind);`;

export interface PinRequestRow {
  request_id: string;
  email: string;
  kind: PractitionerKind;
  salt: string;
  pin_digest: string;
  expires_at: number;
  attempts: number;
  spent_at: number | null;
}

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: string,
  keylen: number,
) => Promise<Buffer>;

async function digest(pin: string, salt: string): Promise<Buffer> {
  return scrypt(pin, salt, 32);
}

export function newPin(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

export class SignInStore {
  constructor(private readonly db: Db) {}

  // Earlier requests stay usable: a mail that arrives late still signs in,
  // until its PIN is used or expires.
  async create(email: string, kind: PractitionerKind, pin: string, lifetimeMs: number) {
    const id = crypto.randomUUID();
    const salt = crypto.randomBytes(16).toString('hex');
    const pinDigest = (await digest(pin, salt)).toString('hex');
    const now = Date.now();
    writeTransaction(this.db, () => {
      // Requests a day old are of no use to anyone.
      this.db.prepare('DELETE FROM pin_request WHERE created_at < ?').run(now - 86_400_000);
      this.db
        .prepare(
          'INSERT INTO pin_request (request_id, email, kind, salt, pin_digest, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(id, email, kind, salt, pinDigest, now + lifetimeMs, now);
    });
    return id;
  }

  find(requestId: string): PinRequestRow | undefined {
    return this.db.prepare('SELECT * FROM pin_request WHERE request_id = ?').get(requestId) as
      PinRequestRow | undefined;
  }

  async matches(row: PinRequestRow, pin: string): Promise<boolean> {
    const given = await digest(pin, row.salt);
    const stored = Buffer.from(row.pin_digest, 'hex');
    return given.length === stored.length && crypto.timingSafeEqual(given, stored);
  }

  // Counts a wrong try; the request is spent once the tries run out.
  failedAttempt(requestId: string, maxAttempts: number): void {
    this.db
      .prepare(
        `UPDATE pin_request SET attempts = attempts + 1,
           spent_at = CASE WHEN attempts + 1 >= ? THEN ? ELSE spent_at END
         WHERE request_id = ?`,
      )
      .run(maxAttempts, Date.now(), requestId);
  }

  // Spends the request; false when another sign-in spent it first. Once
  // signed in, the e-mail's other PINs are of no use and are spent with it.
  spend(requestId: string, email: string): boolean {
    const now = Date.now();
    return writeTransaction(this.db, () => {
      const spent =
        this.db
          .prepare('UPDATE pin_request SET spent_at = ? WHERE request_id = ? AND spent_at IS NULL')
          .run(now, requestId).changes === 1;
      if (spent) {
        this.db
          .prepare('UPDATE pin_request SET spent_at = ? WHERE email = ? AND spent_at IS NULL')
          .run(now, email);
      }
      return spent;
    });
  }
}
