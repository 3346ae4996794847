import type { Db } from '../db';

// Payments tried at the test checkout. Like the gateway, every attempt gets a
// payment id, a failed one too; the backend accepts a subscription only for
// an id recorded here as paid, for the profile, plan, amount and currency it
// was made for. Ids are unique and matched without regard to case.
// (A table of its own: databases from before kept attempts without the
// profile and plan, which cannot pay for anything.)
export const CHECKOUT_SCHEMA = `
CREATE TABLE IF NOT EXISTS checkout_payment (
  attempt_id        INTEGER PRIMARY KEY AUTOINCREMENT,
  payment_id        TEXT    NOT NULL UNIQUE COLLATE NOCASE,
  outcome           TEXT    NOT NULL CHECK (outcome IN ('paid', 'failed')),
  key_mode          TEXT    NOT NULL,
  amount            INTEGER NOT NULL,
  currency          TEXT    NOT NULL,
  description       TEXT    NOT NULL,
  plan              TEXT    NOT NULL,
  subscription_type INTEGER,
  profile_id        INTEGER,
  reason            TEXT,
  created_at        TEXT    NOT NULL
);`;

export interface AttemptInput {
  keyMode: 'test' | 'live';
  amount: number;
  currency: string;
  description: string;
  // From the checkout's notes: the plan's name, its id and the practice profile paying.
  plan: string;
  subscriptionType: number | null;
  profileId: number | null;
}

export interface PaymentRow {
  attempt_id: number;
  payment_id: string;
  outcome: 'paid' | 'failed';
  key_mode: string;
  amount: number;
  currency: string;
  description: string;
  plan: string;
  subscription_type: number | null;
  profile_id: number | null;
  reason: string | null;
  created_at: string;
}

export interface AttemptRow extends PaymentRow {
  // The subscription that used the payment, when one did.
  subscription_id: number | null;
}

export class CheckoutStore {
  constructor(private readonly db: Db) {}

  paid(input: AttemptInput, paymentId: string): void {
    this.insert(input, 'paid', paymentId, null);
  }

  failed(input: AttemptInput, paymentId: string, reason: string): void {
    this.insert(input, 'failed', paymentId, reason);
  }

  hasPayment(paymentId: string): boolean {
    return this.payment(paymentId) !== undefined;
  }

  // The attempt with this id, whatever its case.
  payment(paymentId: string): PaymentRow | undefined {
    return this.db
      .prepare('SELECT * FROM checkout_payment WHERE payment_id = ? COLLATE NOCASE')
      .get(paymentId) as PaymentRow | undefined;
  }

  // Newest first, each with the subscription its payment went to.
  list(limit: number): AttemptRow[] {
    return this.db
      .prepare(
        `SELECT a.*, (SELECT s.subscription_id FROM subscription s
                       WHERE s.payment_id = a.payment_id COLLATE NOCASE
                       ORDER BY s.subscription_id LIMIT 1) AS subscription_id
         FROM checkout_payment a ORDER BY a.attempt_id DESC LIMIT ?`,
      )
      .all(limit) as AttemptRow[];
  }

  private insert(
    input: AttemptInput,
    outcome: 'paid' | 'failed',
    paymentId: string,
    reason: string | null,
  ): void {
    this.db
      .prepare(
        `INSERT INTO checkout_payment (payment_id, outcome, key_mode, amount, currency, description,
           plan, subscription_type, profile_id, reason, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        paymentId,
        outcome,
        input.keyMode,
        input.amount,
        input.currency,
        input.description,
        input.plan,
        input.subscriptionType,
        input.profileId,
        reason,
        new Date().toISOString(),
      );
  }
}
