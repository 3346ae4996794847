import type { Db } from '../db';

export const APP_SCHEMA = `
CREATE TABLE IF NOT EXISTS app_version (
  device_type   TEXT NOT NULL,
  app_type      TEXT NOT NULL,
  version       TEXT NOT NULL,
  release_notes TEXT,
  updated_at    TEXT NOT NULL,
  PRIMARY KEY (device_type, app_type)
);

CREATE TABLE IF NOT EXISTS transaction_log (
  transaction_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  service_name    TEXT    NOT NULL,
  service_input   TEXT,
  unique_id       TEXT,
  mobile_no       TEXT,
  source          TEXT    NOT NULL,
  app_version     TEXT    NOT NULL,
  contains_secret INTEGER NOT NULL DEFAULT 0,
  received_at     TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS transaction_by_service ON transaction_log (service_name, transaction_id);`;

// The browser build asks as "web", so the update screen can be tried there too.
export const DEVICE_TYPES = ['android', 'ios', 'web'] as const;
export type DeviceType = (typeof DEVICE_TYPES)[number];

export interface VersionRecord {
  deviceType: string;
  appType: string;
  version: string;
  releaseNotes: string | null;
  updatedAt: string;
}

export interface TransactionInput {
  serviceName: string;
  serviceInput: string | null;
  uniqueId: string | null;
  mobileNo: string | null;
  source: string;
  appVersion: string;
  containsSecret: boolean;
}

export interface TransactionRecord extends TransactionInput {
  transactionId: number;
  receivedAt: string;
}

interface TransactionRow {
  transaction_id: number;
  service_name: string;
  service_input: string | null;
  unique_id: string | null;
  mobile_no: string | null;
  source: string;
  app_version: string;
  contains_secret: number;
  received_at: string;
}

export class AppStore {
  constructor(private readonly db: Db) {}

  latestVersion(deviceType: string, appType: string): VersionRecord | undefined {
    return this.db
      .prepare(
        `SELECT device_type AS deviceType, app_type AS appType, version, release_notes AS releaseNotes, updated_at AS updatedAt
         FROM app_version WHERE device_type = ? AND app_type = ?`,
      )
      .get(deviceType, appType) as VersionRecord | undefined;
  }

  setLatestVersion(
    deviceType: string,
    appType: string,
    version: string,
    releaseNotes: string | null,
  ): VersionRecord {
    this.db
      .prepare(
        `INSERT INTO app_version (device_type, app_type, version, release_notes, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (device_type, app_type) DO UPDATE SET version = excluded.version,
           release_notes = excluded.release_notes, updated_at = excluded.updated_at`,
      )
      .run(deviceType, appType, version, releaseNotes, new Date().toISOString());
    return this.latestVersion(deviceType, appType)!;
  }

  addTransaction(t: TransactionInput): number {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO transaction_log (service_name, service_input, unique_id, mobile_no, source, app_version, contains_secret, received_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        t.serviceName,
        t.serviceInput,
        t.uniqueId,
        t.mobileNo,
        t.source,
        t.appVersion,
        t.containsSecret ? 1 : 0,
        new Date().toISOString(),
      );
    return Number(lastInsertRowid);
  }

  // Newest first.
  transactions(serviceName: string | undefined, limit: number): TransactionRecord[] {
    const rows = (
      serviceName === undefined
        ? this.db
            .prepare('SELECT * FROM transaction_log ORDER BY transaction_id DESC LIMIT ?')
            .all(limit)
        : this.db
            .prepare(
              'SELECT * FROM transaction_log WHERE service_name = ? ORDER BY transaction_id DESC LIMIT ?',
            )
            .all(serviceName, limit)
    ) as TransactionRow[];
    return rows.map((r) => ({
      transactionId: r.transaction_id,
      serviceName: r.service_name,
      serviceInput: r.service_input,
      uniqueId: r.unique_id,
      mobileNo: r.mobile_no,
      source: r.source,
      appVersion: r.app_version,
      containsSecret: r.contains_secret === 1,
      receivedAt: r.received_at,
    }));
  }
}

// Leaves platforms that already have a record alone, so it can also fill in
// a platform added after the database was seeded.
export function seedAppVersions(db: Db, version: string): void {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO app_version (device_type, app_type, version, release_notes, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const device of DEVICE_TYPES) {
    insert.run(device, 'doctor', version, 'Current release', new Date().toISOString());
  }
}
