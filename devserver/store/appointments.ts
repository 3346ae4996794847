import type { Db } from '../db';
import type { PractitionerKind } from './practitioners';

// The appointment service: patients, their appointments with a practice
// profile, prescriptions and referrals, the patients' vitals, health history
// and medical records, the referral directory and the medicine list.
// Appointments are booked by patients elsewhere; this service moves them
// through their statuses.
export const APPOINTMENT_SCHEMA = `
CREATE TABLE IF NOT EXISTS patient (
  patient_id          INTEGER PRIMARY KEY,
  first_name          TEXT    NOT NULL,
  last_name           TEXT    NOT NULL,
  mobile_no           TEXT    NOT NULL,
  email               TEXT,
  image_url           TEXT,
  gender              INTEGER,
  age                 INTEGER,
  imc_registration_no TEXT,
  created_at          TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS appointment (
  order_seq_id      INTEGER PRIMARY KEY,
  patient_id        INTEGER NOT NULL REFERENCES patient (patient_id),
  profile_id        INTEGER NOT NULL REFERENCES practice_profile (profile_id) ON DELETE CASCADE,
  clinic_id         INTEGER REFERENCES clinic (clinic_id),
  appointment_date  TEXT    NOT NULL,
  slot_id           INTEGER NOT NULL,
  order_status      INTEGER NOT NULL,
  reasons           TEXT    NOT NULL DEFAULT '',
  channel_key       TEXT    NOT NULL UNIQUE,
  fee               REAL    NOT NULL,
  settlement_status TEXT    CHECK (settlement_status IN ('Pending', 'Settled')),
  cancel_code       INTEGER,
  created_at        TEXT    NOT NULL,
  updated_at        TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS appointment_by_profile ON appointment (profile_id, appointment_date, slot_id);
CREATE INDEX IF NOT EXISTS appointment_by_patient ON appointment (patient_id);

-- Every status change, for the record.
CREATE TABLE IF NOT EXISTS appointment_event (
  event_id     INTEGER PRIMARY KEY AUTOINCREMENT,
  order_seq_id INTEGER NOT NULL REFERENCES appointment (order_seq_id) ON DELETE CASCADE,
  from_status  INTEGER NOT NULL,
  to_status    INTEGER NOT NULL,
  at           TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS prescription (
  prescription_id        INTEGER PRIMARY KEY AUTOINCREMENT,
  order_seq_id           INTEGER NOT NULL UNIQUE REFERENCES appointment (order_seq_id) ON DELETE CASCADE,
  reason_for_appointment TEXT    NOT NULL,
  diagnosis              TEXT    NOT NULL,
  medications            TEXT    NOT NULL,
  dietary                TEXT    NOT NULL,
  remarks                TEXT    NOT NULL,
  pending_investigations TEXT    NOT NULL,
  follow_up_date         TEXT    NOT NULL,
  sent_at                TEXT,
  created_at             TEXT    NOT NULL,
  updated_at             TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS referral (
  referral_id        INTEGER PRIMARY KEY AUTOINCREMENT,
  order_seq_id       INTEGER NOT NULL REFERENCES appointment (order_seq_id) ON DELETE CASCADE,
  patient_id         INTEGER NOT NULL REFERENCES patient (patient_id),
  referred_by        INTEGER NOT NULL,
  referred_to        INTEGER,
  referred_to_name   TEXT    NOT NULL,
  referred_to_mobile TEXT    NOT NULL,
  speciality         TEXT    NOT NULL,
  created_at         TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS referral_by_order ON referral (order_seq_id, referral_id);

CREATE TABLE IF NOT EXISTS vitals (
  vitals_id     INTEGER PRIMARY KEY AUTOINCREMENT,
  patient_id    INTEGER NOT NULL REFERENCES patient (patient_id),
  height_in_cm  REAL,
  weight_in_kg  REAL,
  temperature   REAL,
  blood_pressure TEXT,
  glucose_level TEXT,
  description   TEXT    NOT NULL DEFAULT '',
  recorded_at   TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS vitals_by_patient ON vitals (patient_id, vitals_id);

-- The questionnaire's answers as a JSON record: question -> answers text.
CREATE TABLE IF NOT EXISTS health_history (
  patient_id INTEGER PRIMARY KEY REFERENCES patient (patient_id),
  answers    TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS medical_record (
  record_id               INTEGER PRIMARY KEY,
  patient_id              INTEGER NOT NULL REFERENCES patient (patient_id),
  name                    TEXT,
  category_id             INTEGER NOT NULL,
  record_date             TEXT    NOT NULL,
  doctor_name             TEXT,
  appointment_reason_desc TEXT,
  document                TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS medical_record_by_patient ON medical_record (patient_id, record_id);

-- Practitioners of partner hospitals that patients can be referred to,
-- besides the practitioners of this service.
CREATE TABLE IF NOT EXISTS directory_entry (
  entry_id        INTEGER PRIMARY KEY,
  kind            TEXT    NOT NULL CHECK (kind IN ('doctor', 'professional')),
  practitioner_id INTEGER NOT NULL,
  profession_type INTEGER NOT NULL,
  first_name      TEXT    NOT NULL,
  last_name       TEXT    NOT NULL,
  mobile_no       TEXT    NOT NULL,
  speciality_id   INTEGER,
  image_url       TEXT,
  clinic_id       INTEGER REFERENCES clinic (clinic_id),
  experience      INTEGER,
  UNIQUE (kind, practitioner_id)
);

CREATE TABLE IF NOT EXISTS medicine (
  medicine_id  INTEGER PRIMARY KEY,
  name         TEXT NOT NULL,
  composition  TEXT NOT NULL,
  form         TEXT NOT NULL,
  strength     TEXT NOT NULL,
  manufacturer TEXT NOT NULL
);`;

export interface PatientRow {
  patient_id: number;
  first_name: string;
  last_name: string;
  mobile_no: string;
  email: string | null;
  image_url: string | null;
  gender: number | null;
  age: number | null;
  imc_registration_no: string | null;
}

export interface AppointmentRow {
  order_seq_id: number;
  patient_id: number;
  profile_id: number;
  clinic_id: number | null;
  appointment_date: string;
  slot_id: number;
  order_status: number;
  reasons: string;
  channel_key: string;
  fee: number;
  settlement_status: 'Pending' | 'Settled' | null;
  cancel_code: number | null;
  created_at: string;
  updated_at: string;
}

// An appointment with what its record shows of the patient and practitioner.
export interface AppointmentView extends AppointmentRow {
  kind: PractitionerKind;
  profession_type: number;
  practitioner_first_name: string | null;
  practitioner_last_name: string | null;
  patient: PatientRow;
}

export interface PrescriptionRow {
  prescription_id: number;
  order_seq_id: number;
  reason_for_appointment: string;
  diagnosis: string;
  medications: string;
  dietary: string;
  remarks: string;
  pending_investigations: string;
  follow_up_date: string;
  sent_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface PrescriptionInput {
  reasonForAppointment: string;
  diagnosis: string;
  medications: string;
  dietary: string;
  remarks: string;
  pendingInvestigations: string;
  followUpDate: string;
}

export interface ReferralRow {
  referral_id: number;
  order_seq_id: number;
  patient_id: number;
  referred_by: number;
  referred_to: number | null;
  referred_to_name: string;
  referred_to_mobile: string;
  speciality: string;
  created_at: string;
}

export interface VitalsRow {
  vitals_id: number;
  patient_id: number;
  height_in_cm: number | null;
  weight_in_kg: number | null;
  temperature: number | null;
  blood_pressure: string | null;
  glucose_level: string | null;
  description: string;
  recorded_at: string;
}

export interface MedicalRecordRow {
  record_id: number;
  patient_id: number;
  name: string | null;
  category_id: number;
  record_date: string;
  doctor_name: string | null;
  appointment_reason_desc: string | null;
  document: string;
}

export interface DirectoryRow {
  entry_id: number;
  kind: PractitionerKind;
  practitioner_id: number;
  profession_type: number;
  first_name: string;
  last_name: string;
  mobile_no: string;
  speciality_id: number | null;
  image_url: string | null;
  clinic_id: number | null;
  experience: number | null;
}

export interface MedicineRow {
  medicine_id: number;
  name: string;
  composition: string;
  form: string;
  strength: string;
  manufacturer: string;
}

const PATIENT_COLUMNS = [
  'patient_id',
  'first_name',
  'last_name',
  'mobile_no',
  'email',
  'image_url',
  'gender',
  'age',
  'imc_registration_no',
] as const;

// The patient comes in the same row, under prefixed names: one statement for
// a list however long, instead of one look-up per appointment.
const VIEW = `
SELECT a.*, p.kind, p.profession_type,
       p.first_name AS practitioner_first_name, p.last_name AS practitioner_last_name,
       ${PATIENT_COLUMNS.map((c) => `pt.${c} AS pt_${c}`).join(', ')}
FROM appointment a
JOIN practice_profile pp ON pp.profile_id = a.profile_id
JOIN practitioner p ON p.person_id = pp.person_id
JOIN patient pt ON pt.patient_id = a.patient_id`;

const ORDER = 'ORDER BY a.appointment_date, a.slot_id, a.order_seq_id';

export class AppointmentStore {
  constructor(private readonly db: Db) {}

  patient(patientId: number): PatientRow | undefined {
    return this.db.prepare('SELECT * FROM patient WHERE patient_id = ?').get(patientId) as
      PatientRow | undefined;
  }

  // Rows come as plain value lists and are made into records here, with the
  // patient's columns gathered into its own record: for a list of thousands
  // that is several times quicker than the driver's row objects.
  private views(where: string, ...params: unknown[]): AppointmentView[] {
    const statement = this.db.prepare(`${VIEW} ${where}`).raw(true);
    const names = statement.columns().map((column) => column.name);
    const patientKeys = names.map((name) => (name.startsWith('pt_') ? name.slice(3) : undefined));
    return (statement.all(...params) as unknown[][]).map((values) => {
      const view: Record<string, unknown> = {};
      const patient: Record<string, unknown> = {};
      names.forEach((name, i) => {
        const patientKey = patientKeys[i];
        if (patientKey) patient[patientKey] = values[i];
        else view[name] = values[i];
      });
      view.patient = patient;
      return view as unknown as AppointmentView;
    });
  }

  appointment(orderSeqId: number): AppointmentView | undefined {
    return this.views('WHERE a.order_seq_id = ?', orderSeqId)[0];
  }

  ofProfile(profileId: number): AppointmentView[] {
    return this.views(`WHERE a.profile_id = ? ${ORDER}`, profileId);
  }

  ofPerson(personId: number): AppointmentView[] {
    return this.views(`WHERE pp.person_id = ? ${ORDER}`, personId);
  }

  completedOf(profileId: number): AppointmentView[] {
    return this.ofProfile(profileId).filter((a) => a.settlement_status !== null);
  }

  // Status and what goes with it, with the change on record.
  setStatus(
    orderSeqId: number,
    from: number,
    to: number,
    extra: { cancelCode?: number; settlement?: 'Pending' | 'Settled' } = {},
  ): void {
    const now = new Date().toISOString();
    const { changes } = this.db
      .prepare(
        `UPDATE appointment SET order_status = ?, updated_at = ?,
           cancel_code = COALESCE(?, cancel_code), settlement_status = COALESCE(?, settlement_status)
         WHERE order_seq_id = ? AND order_status = ?`,
      )
      .run(to, now, extra.cancelCode ?? null, extra.settlement ?? null, orderSeqId, from);
    // Another request moved it first.
    if (changes !== 1) throw new Error(`appointment ${orderSeqId} changed while being updated`);
    this.db
      .prepare(
        'INSERT INTO appointment_event (order_seq_id, from_status, to_status, at) VALUES (?, ?, ?, ?)',
      )
      .run(orderSeqId, from, to, now);
  }

  prescription(orderSeqId: number): PrescriptionRow | undefined {
    return this.db.prepare('SELECT * FROM prescription WHERE order_seq_id = ?').get(orderSeqId) as
      PrescriptionRow | undefined;
  }

  prescriptionById(prescriptionId: number): PrescriptionRow | undefined {
    return this.db
      .prepare('SELECT * FROM prescription WHERE prescription_id = ?')
      .get(prescriptionId) as PrescriptionRow | undefined;
  }

  // One prescription per appointment: a second save updates the first.
  savePrescription(orderSeqId: number, p: PrescriptionInput): PrescriptionRow {
    const now = new Date().toISOString();
    this.db
      .prepare(
        `INSERT INTO prescription (order_seq_id, reason_for_appointment, diagnosis, medications, dietary, remarks,
           pending_investigations, follow_up_date, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (order_seq_id) DO UPDATE SET reason_for_appointment = excluded.reason_for_appointment,
           diagnosis = excluded.diagnosis, medications = excluded.medications, dietary = excluded.dietary,
           remarks = excluded.remarks, pending_investigations = excluded.pending_investigations,
           follow_up_date = excluded.follow_up_date, updated_at = excluded.updated_at`,
      )
      .run(
        orderSeqId,
        p.reasonForAppointment,
        p.diagnosis,
        p.medications,
        p.dietary,
        p.remarks,
        p.pendingInvestigations,
        p.followUpDate,
        now,
        now,
      );
    return this.prescription(orderSeqId)!;
  }

  markPrescriptionSent(orderSeqId: number): void {
    this.db
      .prepare('UPDATE prescription SET sent_at = ? WHERE order_seq_id = ?')
      .run(new Date().toISOString(), orderSeqId);
  }

  latestReferral(orderSeqId: number): ReferralRow | undefined {
    return this.db
      .prepare('SELECT * FROM referral WHERE order_seq_id = ? ORDER BY referral_id DESC LIMIT 1')
      .get(orderSeqId) as ReferralRow | undefined;
  }

  addReferral(r: Omit<ReferralRow, 'referral_id' | 'created_at'>): ReferralRow {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO referral (order_seq_id, patient_id, referred_by, referred_to, referred_to_name,
           referred_to_mobile, speciality, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        r.order_seq_id,
        r.patient_id,
        r.referred_by,
        r.referred_to,
        r.referred_to_name,
        r.referred_to_mobile,
        r.speciality,
        new Date().toISOString(),
      );
    return this.db
      .prepare('SELECT * FROM referral WHERE referral_id = ?')
      .get(lastInsertRowid) as ReferralRow;
  }

  // Oldest first: the last entry is the patient's current vitals.
  vitals(patientId: number): VitalsRow[] {
    return this.db
      .prepare('SELECT * FROM vitals WHERE patient_id = ? ORDER BY recorded_at, vitals_id')
      .all(patientId) as VitalsRow[];
  }

  addVitals(v: Omit<VitalsRow, 'vitals_id'>): VitalsRow {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO vitals (patient_id, height_in_cm, weight_in_kg, temperature, blood_pressure, glucose_level,
           description, recorded_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        v.patient_id,
        v.height_in_cm,
        v.weight_in_kg,
        v.temperature,
        v.blood_pressure,
        v.glucose_level,
        v.description,
        v.recorded_at,
      );
    return this.db
      .prepare('SELECT * FROM vitals WHERE vitals_id = ?')
      .get(lastInsertRowid) as VitalsRow;
  }

  healthHistory(patientId: number): Record<string, string> | undefined {
    const row = this.db
      .prepare('SELECT answers FROM health_history WHERE patient_id = ?')
      .get(patientId) as { answers: string } | undefined;
    return row ? (JSON.parse(row.answers) as Record<string, string>) : undefined;
  }

  saveHealthHistory(patientId: number, answers: Record<string, string>): void {
    this.db
      .prepare(
        `INSERT INTO health_history (patient_id, answers, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (patient_id) DO UPDATE SET answers = excluded.answers, updated_at = excluded.updated_at`,
      )
      .run(patientId, JSON.stringify(answers), new Date().toISOString());
  }

  medicalRecords(patientId: number): MedicalRecordRow[] {
    return this.db
      .prepare('SELECT * FROM medical_record WHERE patient_id = ? ORDER BY record_id')
      .all(patientId) as MedicalRecordRow[];
  }

  directory(): DirectoryRow[] {
    return this.db
      .prepare('SELECT * FROM directory_entry ORDER BY entry_id')
      .all() as DirectoryRow[];
  }

  directoryEntry(kind: PractitionerKind, practitionerId: number): DirectoryRow | undefined {
    return this.db
      .prepare('SELECT * FROM directory_entry WHERE kind = ? AND practitioner_id = ?')
      .get(kind, practitionerId) as DirectoryRow | undefined;
  }

  // Medicines whose name or composition contains the keyword, names first.
  medicines(keyword: string, limit: number): MedicineRow[] {
    const like = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    return this.db
      .prepare(
        `SELECT * FROM medicine WHERE name LIKE ? ESCAPE '\\' OR composition LIKE ? ESCAPE '\\'
         ORDER BY (name LIKE ? ESCAPE '\\') DESC, name LIMIT ?`,
      )
      .all(like, like, like, limit) as MedicineRow[];
  }
}
