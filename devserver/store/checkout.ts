import type { Db } from '../db';

// Attempts at the test checkout: a payment the stand-in issued an id for, or
// a failure the tester chose. Subscriptions refer to payments by that id.
export const CHECKOUT_SCHEMA = `
CREATE TABLE IF NOT EXISTS checkout_attempt (
  attempt_id   INTEGER PRIMARY KEY AUTOINCREMENT,
  payment_id   TEXT UNIQUE,
  outcome      TEXT    NOT NULL CHECK (outcome IN ('paid', 'failed')),
  key_mode     TEXT    NOT NULL,
  amount       INTEGER NOT NULL,
  currency     TEXT    NOT NULL,
  description  TEXT    NOT NULL,
  plan         TEXT    NOT NULL,
  reason       TEXT,
  created_at   TEXT    NOT NULL
);`;

export interface AttemptInput {
  keyMode: 'test' | 'live';
  amount: number;
  currency: string;
  description: string;
  plan: string;
}

export interface AttemptRow {
  attempt_id: number;
  payment_id: string | null;
  outcome: 'paid' | 'failed';
  key_mode: string;
  amount: number;
  currency: string;
  description: string;
  plan: string;
  reason: string | null;
  created_at: string;
  // The subscription that used the payment, when one did.
  subscription_id: number | null;
}

export class CheckoutStore {
  constructor(private readonly db: Db) {}

  paid(input: AttemptInput, paymentId: string): void {
    this.insert(input, 'paid', paymentId, null);
  }

  failed(input: AttemptInput, reason: string): void {
    this.insert(input, 'failed', null, reason);
  }

  // Newest first, each with the subscription its payment went to.
  list(limit: number): AttemptRow[] {
    return this.db
      .prepare(
        `SELECT a.*, (SELECT s.subscription_id FROM subscription s WHERE s.payment_id = a.payment_id
                       ORDER BY s.subscription_id LIMIT 1) AS subscription_id
         FROM checkout_attempt a ORDER BY a.attempt_id DESC LIMIT ?`,
      )
      .all(limit) as AttemptRow[];
  }

  private insert(
    input: AttemptInput,
    outcome: 'paid' | 'failed',
    paymentId: string | null,
    reason: string | null,
  ): void {
    this.db
      .prepare(
        `INSERT INTO checkout_attempt (payment_id, outcome, key_mode, amount, currency, description, plan, reason, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        paymentId,
        outcome,
        input.keyMode,
        input.amount,
        input.currency,
        input.description,
        input.plan,
        reason,
        new Date().toISOString(),
      );
  }
}
