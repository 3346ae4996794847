import type { Db } from '../db';

export const LOOKUP_SCHEMA = `
CREATE TABLE IF NOT EXISTS lookup (
  lookup_id   INTEGER PRIMARY KEY,
  category    INTEGER NOT NULL,
  description TEXT    NOT NULL,
  value       TEXT,
  notes       TEXT,
  position    INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS lookup_by_category ON lookup (category, position);

CREATE TABLE IF NOT EXISTS country (
  country_id          INTEGER PRIMARY KEY,
  name                TEXT    NOT NULL,
  prefix_code         TEXT    NOT NULL,
  iso_code            TEXT    NOT NULL,
  currency_code       TEXT    NOT NULL,
  currency_symbol     TEXT    NOT NULL,
  language_lookup_cat INTEGER,
  position            INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS clinic (
  clinic_id INTEGER PRIMARY KEY,
  name      TEXT NOT NULL,
  logo      TEXT,
  position  INTEGER NOT NULL
);`;

export interface LookupItem {
  lookupId: number;
  lookupDescription: string;
  lookupValue: string | null;
  lookupNotes: string | null;
}

export interface CountryRow {
  country_id: number;
  name: string;
  prefix_code: string;
  iso_code: string;
  currency_code: string;
  currency_symbol: string;
  language_lookup_cat: number | null;
}

export interface ClinicRow {
  clinic_id: number;
  name: string;
  logo: string | null;
}

interface LookupRow {
  lookup_id: number;
  description: string;
  value: string | null;
  notes: string | null;
}

// Stored picture and link addresses may be paths on this server; they are
// made absolute per request so the app can load them from wherever it runs.
export type AddressResolver = (stored: string | null) => string | null;

function toItem(row: LookupRow, resolve: AddressResolver): LookupItem {
  return {
    lookupId: row.lookup_id,
    lookupDescription: row.description,
    lookupValue: row.value,
    lookupNotes: resolve(row.notes),
  };
}

export class LookupStore {
  constructor(private readonly db: Db) {}

  byCategory(category: number, resolve: AddressResolver): LookupItem[] {
    const rows = this.db
      .prepare(
        'SELECT lookup_id, description, value, notes FROM lookup WHERE category = ? ORDER BY position, lookup_id',
      )
      .all(category) as LookupRow[];
    return rows.map((r) => toItem(r, resolve));
  }

  // One entry per id, in the order given; null where the id is unknown.
  byIds(ids: readonly number[], resolve: AddressResolver): (LookupItem | null)[] {
    const stmt = this.db.prepare(
      'SELECT lookup_id, description, value, notes FROM lookup WHERE lookup_id = ?',
    );
    return ids.map((id) => {
      const row = stmt.get(id) as LookupRow | undefined;
      return row ? toItem(row, resolve) : null;
    });
  }

  description(id: number | null): string | null {
    if (id === null) return null;
    const row = this.db.prepare('SELECT description FROM lookup WHERE lookup_id = ?').get(id) as
      { description: string } | undefined;
    return row?.description ?? null;
  }

  inCategory(id: number, category: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM lookup WHERE lookup_id = ? AND category = ?')
        .get(id, category) !== undefined
    );
  }

  countries(): CountryRow[] {
    return this.db
      .prepare('SELECT * FROM country ORDER BY position, country_id')
      .all() as CountryRow[];
  }

  country(countryId: number | null): CountryRow | undefined {
    if (countryId === null) return undefined;
    return this.db.prepare('SELECT * FROM country WHERE country_id = ?').get(countryId) as
      CountryRow | undefined;
  }

  clinics(): ClinicRow[] {
    return this.db
      .prepare('SELECT clinic_id, name, logo FROM clinic ORDER BY position, clinic_id')
      .all() as ClinicRow[];
  }

  clinic(clinicId: number | null): ClinicRow | undefined {
    if (clinicId === null) return undefined;
    return this.db
      .prepare('SELECT clinic_id, name, logo FROM clinic WHERE clinic_id = ?')
      .get(clinicId) as ClinicRow | undefined;
  }
}
