import type { Db } from '../db';
import { FIRST_DOCTOR_ID, FIRST_PROFESSIONAL_ID } from '../seed/demo';

// A practitioner (one person, found by e-mail) has one practice profile per
// hospital or clinic. Doctors and care professionals share these tables; the
// profile id is the doctorId or professionalId, in separate ranges per kind.
export const PRACTITIONER_SCHEMA = `
CREATE TABLE IF NOT EXISTS practitioner (
  person_id               INTEGER PRIMARY KEY,
  kind                    TEXT    NOT NULL CHECK (kind IN ('doctor', 'professional')),
  email                   TEXT    NOT NULL UNIQUE COLLATE NOCASE,
  profession_type         INTEGER NOT NULL,
  first_name              TEXT,
  last_name               TEXT,
  age                     TEXT,
  gender                  INTEGER,
  mobile_no               TEXT,
  verification_contact    TEXT,
  address_line1           TEXT,
  address_line2           TEXT,
  city                    TEXT,
  state                   TEXT,
  pin_code                TEXT,
  country_id              INTEGER REFERENCES country (country_id),
  location_lat            REAL,
  location_lng            REAL,
  city_lat                REAL,
  city_lng                REAL,
  image_url               TEXT,
  doctor_signature        TEXT,
  registration_certificate TEXT,
  educational_certificate TEXT,
  speciality_id           INTEGER,
  experience              INTEGER,
  about                   TEXT,
  imc_registration_no     TEXT,
  university              TEXT,
  degree                  TEXT,
  language                TEXT,
  is_verified             INTEGER NOT NULL DEFAULT 0,
  is_schedule             INTEGER NOT NULL DEFAULT 1,
  is_prescription         INTEGER NOT NULL DEFAULT 1,
  is_video                INTEGER NOT NULL DEFAULT 1,
  token                   TEXT,
  created_at              TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS practice_profile (
  profile_id        INTEGER PRIMARY KEY,
  person_id         INTEGER NOT NULL REFERENCES practitioner (person_id) ON DELETE CASCADE,
  clinic_id         INTEGER REFERENCES clinic (clinic_id),
  consultation_fees REAL,
  is_active         INTEGER NOT NULL DEFAULT 1,
  created_at        TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS profile_by_person ON practice_profile (person_id, profile_id);

CREATE TABLE IF NOT EXISTS weekly_schedule (
  profile_id INTEGER PRIMARY KEY REFERENCES practice_profile (profile_id) ON DELETE CASCADE,
  sunday     TEXT,
  monday     TEXT,
  tuesday    TEXT,
  wednesday  TEXT,
  thursday   TEXT,
  friday     TEXT,
  saturday   TEXT
);

CREATE TABLE IF NOT EXISTS schedule_audit (
  audit_id   INTEGER PRIMARY KEY AUTOINCREMENT,
  profile_id INTEGER NOT NULL REFERENCES practice_profile (profile_id) ON DELETE CASCADE,
  start_date TEXT,
  end_date   TEXT,
  reason     TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS audit_by_profile ON schedule_audit (profile_id, audit_id);

-- A practice profile id handed to a new e-mail at PIN sign-in, before the
-- practitioner registers: the registration save then creates the profile
-- under this id. One per e-mail and kind.
CREATE TABLE IF NOT EXISTS registration_reservation (
  profile_id INTEGER PRIMARY KEY,
  kind       TEXT    NOT NULL CHECK (kind IN ('doctor', 'professional')),
  email      TEXT    NOT NULL COLLATE NOCASE,
  created_at TEXT    NOT NULL,
  UNIQUE (email, kind)
);`;

export type PractitionerKind = 'doctor' | 'professional';

export const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];

export interface PersonRow {
  person_id: number;
  kind: PractitionerKind;
  email: string;
  profession_type: number;
  first_name: string | null;
  last_name: string | null;
  age: string | null;
  gender: number | null;
  mobile_no: string | null;
  verification_contact: string | null;
  address_line1: string | null;
  address_line2: string | null;
  city: string | null;
  state: string | null;
  pin_code: string | null;
  country_id: number | null;
  image_url: string | null;
  doctor_signature: string | null;
  registration_certificate: string | null;
  educational_certificate: string | null;
  speciality_id: number | null;
  experience: number | null;
  about: string | null;
  imc_registration_no: string | null;
  university: string | null;
  degree: string | null;
  language: string | null;
  is_verified: number;
  is_schedule: number;
  is_prescription: number;
  is_video: number;
  token: string | null;
}

export interface ProfileRow {
  profile_id: number;
  person_id: number;
  clinic_id: number | null;
  consultation_fees: number | null;
  is_active: number;
}

export type ScheduleRow = { profile_id: number } & Record<Weekday, string | null>;

export interface AuditRow {
  audit_id: number;
  profile_id: number;
  start_date: string | null;
  end_date: string | null;
  reason: string | null;
  created_at: string;
}

export const FIRST_ID: Record<PractitionerKind, number> = {
  doctor: FIRST_DOCTOR_ID,
  professional: FIRST_PROFESSIONAL_ID,
};

export class PractitionerStore {
  constructor(private readonly db: Db) {}

  // The person behind a practice profile id, only if it is of the given kind.
  personOfProfile(kind: PractitionerKind, profileId: number): PersonRow | undefined {
    return this.db
      .prepare(
        `SELECT p.* FROM practitioner p JOIN practice_profile pp ON pp.person_id = p.person_id
         WHERE pp.profile_id = ? AND p.kind = ?`,
      )
      .get(profileId, kind) as PersonRow | undefined;
  }

  personByEmail(email: string): PersonRow | undefined {
    return this.db.prepare('SELECT * FROM practitioner WHERE email = ?').get(email.trim()) as
      PersonRow | undefined;
  }

  profilesOf(personId: number): ProfileRow[] {
    return this.db
      .prepare(
        'SELECT profile_id, person_id, clinic_id, consultation_fees, is_active FROM practice_profile WHERE person_id = ? ORDER BY profile_id',
      )
      .all(personId) as ProfileRow[];
  }

  schedule(profileId: number): ScheduleRow | undefined {
    return this.db.prepare('SELECT * FROM weekly_schedule WHERE profile_id = ?').get(profileId) as
      ScheduleRow | undefined;
  }

  holidays(profileId: number): AuditRow[] {
    return this.db
      .prepare('SELECT * FROM schedule_audit WHERE profile_id = ? ORDER BY audit_id')
      .all(profileId) as AuditRow[];
  }

  // Next free id in the kind's own range (reserved ids count as taken).
  nextProfileId(kind: PractitionerKind): number {
    const row = this.db
      .prepare(
        `SELECT MAX(top) AS top FROM (
           SELECT MAX(pp.profile_id) AS top FROM practice_profile pp
             JOIN practitioner p ON p.person_id = pp.person_id WHERE p.kind = ?
           UNION ALL
           SELECT MAX(profile_id) FROM registration_reservation WHERE kind = ?)`,
      )
      .get(kind, kind) as { top: number | null };
    return Math.max(row.top ?? 0, FIRST_ID[kind] - 1) + 1;
  }

  profile(profileId: number): ProfileRow | undefined {
    return this.db
      .prepare(
        'SELECT profile_id, person_id, clinic_id, consultation_fees, is_active FROM practice_profile WHERE profile_id = ?',
      )
      .get(profileId) as ProfileRow | undefined;
  }

  personByToken(token: string): PersonRow | undefined {
    return this.db.prepare('SELECT * FROM practitioner WHERE token = ?').get(token) as
      PersonRow | undefined;
  }

  // Every person with a name, with their first practice profile.
  named(): { person: PersonRow; profile: ProfileRow }[] {
    const people = this.db
      .prepare(
        "SELECT * FROM practitioner WHERE first_name IS NOT NULL AND first_name <> '' ORDER BY person_id",
      )
      .all() as PersonRow[];
    return people.flatMap((person) => {
      const [profile] = this.profilesOf(person.person_id);
      return profile ? [{ person, profile }] : [];
    });
  }

  // Practice profiles of verified practitioners, person by person.
  verifiedProfiles(): { person: PersonRow; profile: ProfileRow }[] {
    const people = this.db
      .prepare('SELECT * FROM practitioner WHERE is_verified = 1 ORDER BY person_id')
      .all() as PersonRow[];
    return people.flatMap((person) =>
      this.profilesOf(person.person_id).map((profile) => ({ person, profile })),
    );
  }

  insertPerson(kind: PractitionerKind, fields: PersonFields): PersonRow {
    const columns = ['kind', ...Object.keys(fields), 'created_at'];
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO practitioner (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      )
      .run(kind, ...Object.values(fields), new Date().toISOString());
    return this.db
      .prepare('SELECT * FROM practitioner WHERE person_id = ?')
      .get(lastInsertRowid) as PersonRow;
  }

  updatePerson(personId: number, fields: PersonFields): PersonRow {
    const columns = Object.keys(fields);
    if (columns.length > 0) {
      this.db
        .prepare(
          `UPDATE practitioner SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE person_id = ?`,
        )
        .run(...Object.values(fields), personId);
    }
    return this.db
      .prepare('SELECT * FROM practitioner WHERE person_id = ?')
      .get(personId) as PersonRow;
  }

  insertProfile(profileId: number, personId: number, fields: ProfileFields): ProfileRow {
    this.db
      .prepare(
        'INSERT INTO practice_profile (profile_id, person_id, clinic_id, consultation_fees, is_active, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        profileId,
        personId,
        fields.clinic_id ?? null,
        fields.consultation_fees ?? null,
        fields.is_active ?? 1,
        new Date().toISOString(),
      );
    return this.profile(profileId)!;
  }

  updateProfile(profileId: number, fields: ProfileFields): ProfileRow {
    const columns = Object.keys(fields);
    if (columns.length > 0) {
      this.db
        .prepare(
          `UPDATE practice_profile SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE profile_id = ?`,
        )
        .run(...Object.values(fields), profileId);
    }
    return this.profile(profileId)!;
  }

  saveSchedule(profileId: number, days: Record<Weekday, string>): ScheduleRow {
    this.db
      .prepare(
        `INSERT INTO weekly_schedule (profile_id, ${WEEKDAYS.join(', ')}) VALUES (?, ${WEEKDAYS.map(() => '?').join(', ')})
         ON CONFLICT (profile_id) DO UPDATE SET ${WEEKDAYS.map((d) => `${d} = excluded.${d}`).join(', ')}`,
      )
      .run(profileId, ...WEEKDAYS.map((d) => days[d]));
    return this.schedule(profileId)!;
  }

  addHoliday(
    profileId: number,
    startDate: string | null,
    endDate: string | null,
    reason: string | null,
    createdAt: string,
  ): AuditRow {
    const { lastInsertRowid } = this.db
      .prepare(
        'INSERT INTO schedule_audit (profile_id, start_date, end_date, reason, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(profileId, startDate, endDate, reason, createdAt);
    return this.db
      .prepare('SELECT * FROM schedule_audit WHERE audit_id = ?')
      .get(lastInsertRowid) as AuditRow;
  }

  reservation(kind: PractitionerKind, profileId: number): Reservation | undefined {
    return this.db
      .prepare('SELECT * FROM registration_reservation WHERE kind = ? AND profile_id = ?')
      .get(kind, profileId) as Reservation | undefined;
  }

  reservationFor(kind: PractitionerKind, email: string): Reservation | undefined {
    return this.db
      .prepare('SELECT * FROM registration_reservation WHERE kind = ? AND email = ?')
      .get(kind, email.trim()) as Reservation | undefined;
  }

  // The id a new e-mail registers under; the same one each time it asks.
  reserve(kind: PractitionerKind, email: string): Reservation {
    const existing = this.reservationFor(kind, email);
    if (existing) return existing;
    this.db
      .prepare(
        'INSERT INTO registration_reservation (profile_id, kind, email, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(this.nextProfileId(kind), kind, email.trim(), new Date().toISOString());
    return this.reservationFor(kind, email)!;
  }

  release(profileId: number): void {
    this.db.prepare('DELETE FROM registration_reservation WHERE profile_id = ?').run(profileId);
  }
}

export interface Reservation {
  profile_id: number;
  kind: PractitionerKind;
  email: string;
}

// Columns of a person or a profile a save may write, by column name.
export type PersonFields = Partial<Record<string, string | number | null>>;
export interface ProfileFields {
  clinic_id?: number | null;
  consultation_fees?: number | null;
  is_active?: number;
}
