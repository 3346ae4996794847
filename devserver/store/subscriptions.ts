import type { Db } from '../db';

// Plans on offer (per country; the free plan has no country and is offered
// everywhere) and the plans each practice profile has taken.
export const SUBSCRIPTION_SCHEMA = `
CREATE TABLE IF NOT EXISTS subscription_plan (
  subscription_type INTEGER PRIMARY KEY,
  country_id        INTEGER REFERENCES country (country_id),
  description       TEXT    NOT NULL,
  amount            REAL    NOT NULL,
  duration_months   INTEGER NOT NULL,
  position          INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS subscription (
  subscription_id   INTEGER PRIMARY KEY AUTOINCREMENT,
  profile_id        INTEGER NOT NULL REFERENCES practice_profile (profile_id) ON DELETE CASCADE,
  subscription_type INTEGER NOT NULL REFERENCES subscription_plan (subscription_type),
  start_date        TEXT    NOT NULL,
  end_date          TEXT    NOT NULL,
  payment_id        TEXT,
  created_at        TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS subscription_by_profile ON subscription (profile_id, subscription_id);`;

export interface PlanRow {
  subscription_type: number;
  country_id: number | null;
  description: string;
  amount: number;
  duration_months: number;
}

export interface SubscriptionRow extends PlanRow {
  subscription_id: number;
  profile_id: number;
  start_date: string;
  end_date: string;
  payment_id: string | null;
}

const SUBSCRIPTION_COLUMNS = `s.subscription_id, s.profile_id, s.start_date, s.end_date, s.payment_id,
  p.subscription_type, p.country_id, p.description, p.amount, p.duration_months
  FROM subscription s JOIN subscription_plan p ON p.subscription_type = s.subscription_type`;

/**
 * Whether the plan runs on the given day ("YYYY-MM-DD 00:00:00"): from its
 * start day up to, not including, its end day.
 */
export function inForce(row: SubscriptionRow, day: string): boolean {
  return row.start_date <= day && day < row.end_date;
}

export class SubscriptionStore {
  constructor(private readonly db: Db) {}

  plansFor(countryId: number): PlanRow[] {
    return this.db
      .prepare(
        `SELECT subscription_type, country_id, description, amount, duration_months FROM subscription_plan
         WHERE country_id IS NULL OR country_id = ? ORDER BY position, subscription_type`,
      )
      .all(countryId) as PlanRow[];
  }

  // The current plan: of the plans in force on the day (see inForce) the one
  // taken last; when none is, the plan taken last, so a lapsed or a renewal
  // not yet begun still shows.
  current(profileId: number, day: string): SubscriptionRow | undefined {
    return this.db
      .prepare(
        `SELECT ${SUBSCRIPTION_COLUMNS} WHERE s.profile_id = ?
         ORDER BY (s.start_date <= ? AND s.end_date > ?) DESC, s.subscription_id DESC LIMIT 1`,
      )
      .get(profileId, day, day) as SubscriptionRow | undefined;
  }

  lastTaken(profileId: number): SubscriptionRow | undefined {
    return this.db
      .prepare(
        `SELECT ${SUBSCRIPTION_COLUMNS} WHERE s.profile_id = ? ORDER BY s.subscription_id DESC LIMIT 1`,
      )
      .get(profileId) as SubscriptionRow | undefined;
  }

  count(profileId: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM subscription WHERE profile_id = ?')
      .get(profileId) as {
      n: number;
    };
    return row.n;
  }

  plan(subscriptionType: number): PlanRow | undefined {
    return this.db
      .prepare(
        'SELECT subscription_type, country_id, description, amount, duration_months FROM subscription_plan WHERE subscription_type = ?',
      )
      .get(subscriptionType) as PlanRow | undefined;
  }

  hasTaken(profileId: number, subscriptionType: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM subscription WHERE profile_id = ? AND subscription_type = ?')
        .get(profileId, subscriptionType) !== undefined
    );
  }

  // The subscription a payment paid for. Payment ids are matched without
  // regard to case or surrounding spaces.
  paidWith(paymentId: string): SubscriptionRow | undefined {
    return this.db
      .prepare(
        `SELECT ${SUBSCRIPTION_COLUMNS} WHERE trim(s.payment_id) = ? COLLATE NOCASE
         ORDER BY s.subscription_id LIMIT 1`,
      )
      .get(paymentId.trim()) as SubscriptionRow | undefined;
  }

  add(
    profileId: number,
    subscriptionType: number,
    startDate: string,
    endDate: string,
    paymentId: string | null,
  ): SubscriptionRow {
    const { lastInsertRowid } = this.db
      .prepare(
        'INSERT INTO subscription (profile_id, subscription_type, start_date, end_date, payment_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(profileId, subscriptionType, startDate, endDate, paymentId, new Date().toISOString());
    return this.db
      .prepare(`SELECT ${SUBSCRIPTION_COLUMNS} WHERE s.subscription_id = ?`)
      .get(lastInsertRowid) as SubscriptionRow;
  }
}
