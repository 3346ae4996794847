import type { Db } from '../db';

// Push tokens of the practitioners' devices, from updateFcmToken. A token
// belongs to one device, so it moves with whoever signed in on it last.
export const DEVICE_SCHEMA = `
CREATE TABLE IF NOT EXISTS device_token (
  token      TEXT    PRIMARY KEY,
  person_id  INTEGER NOT NULL REFERENCES practitioner (person_id) ON DELETE CASCADE,
  profile_id INTEGER NOT NULL REFERENCES practice_profile (profile_id) ON DELETE CASCADE,
  updated_at TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS device_token_by_person ON device_token (person_id);`;

export interface DeviceTokenRow {
  token: string;
  person_id: number;
  profile_id: number;
  updated_at: string;
}

export class DeviceStore {
  constructor(private readonly db: Db) {}

  save(token: string, personId: number, profileId: number): void {
    this.db
      .prepare(
        `INSERT INTO device_token (token, person_id, profile_id, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET person_id = excluded.person_id,
           profile_id = excluded.profile_id, updated_at = excluded.updated_at`,
      )
      .run(token, personId, profileId, new Date().toISOString());
  }

  tokensOfEmail(email: string): string[] {
    return (
      this.db
        .prepare(
          `SELECT d.token FROM device_token d JOIN practitioner p ON p.person_id = d.person_id
           WHERE p.email = ? ORDER BY d.updated_at DESC`,
        )
        .all(email.trim()) as { token: string }[]
    ).map((r) => r.token);
  }

  all(): (DeviceTokenRow & { email: string })[] {
    return this.db
      .prepare(
        `SELECT d.*, p.email FROM device_token d JOIN practitioner p ON p.person_id = d.person_id
         ORDER BY d.updated_at DESC`,
      )
      .all() as (DeviceTokenRow & { email: string })[];
  }
}
