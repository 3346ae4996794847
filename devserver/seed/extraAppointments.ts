import crypto from 'node:crypto';

import type { Area } from '../context';
import { addDays, dayText, parseDayText } from '../dates';
import { type Db, type StorePart, writeTransaction } from '../db';
import { APPOINTMENT_STATUS as S, LOOKUP_CATEGORY as CAT, DEMO_DOCTOR } from './demo';
import { FEMALE_FIRST_NAMES, LAST_NAMES, MALE_FIRST_NAMES } from './patientNames';

// Extra past appointments for the demo doctor (DEVSERVER_EXTRA_APPOINTMENTS),
// so that a long list can be tried and measured. Every value is drawn from
// the appointment's or patient's number, and its day and slot from a fixed
// order of places, so extra number i is the same record on every machine and
// whichever start seeds it.

// Their own id ranges, well away from the hand-written demo world.
export const FIRST_EXTRA_ORDER_SEQ_ID = 1_000_001;
export const FIRST_EXTRA_PATIENT_ID = 100_001;
// The most a start may ask for: the whole list travels in one answer.
export const MAX_EXTRA_APPOINTMENTS = 50_000;

const MALE = 100030001;
const FEMALE = 100030002;
// The extras fill the last three years, never today: these are all past
// appointments. Past what three years of slots hold (about 26,000 beside the
// demo world) they fill whole days further back.
const SPREAD_DAYS = 3 * 365;
const SETTLED_AFTER_DAYS = 7;
// Each generated patient comes twice, on days far apart.
const VISITS_PER_PATIENT = 2;

// Mostly completed consultations, some cancelled, and a few that were never
// confirmed, started or ended; any 20 in a row hold every status.
const STATUS_CYCLE = [
  S.completed,
  S.completed,
  S.cancelled,
  S.completed,
  S.booked,
  S.completed,
  S.completed,
  S.confirmed,
  S.completed,
  S.cancelled,
  S.completed,
  S.completed,
  S.inCall,
  S.completed,
  S.completed,
  S.cancelled,
  S.completed,
  S.completed,
  S.completed,
  S.completed,
] as const;

// Symptom serials (the symptoms lookup) that come together; an appointment
// gives the first one to three of a group.
const SYMPTOM_GROUPS: readonly (readonly number[])[] = [
  [1, 2, 14], // fever, cough, sore throat
  [1, 3, 10], // fever, headache, fatigue
  [4, 5, 6], // chest pain, breathlessness, palpitations
  [6, 10, 11], // palpitations, fatigue, anxiety
  [15, 3], // high blood pressure, headache
  [16, 10], // diabetes follow-up, fatigue
  [7], // back pain
  [8, 18], // knee pain, sports injury
  [9], // skin rash
  [11, 12], // anxiety, low mood
  [13, 1], // stomach ache, fever
  [17], // post-operative care
  [5, 2], // breathlessness, cough
];

// A practice profile's slot serials: the main clinic's day, the second
// clinic's evening, so one person is never booked twice at once. Each
// profile gets its share of the extras in step with its slots (every third
// goes to the evening clinic), so both fill their days alike.
const PROFILE_SLOTS = [
  { profileId: DEMO_DOCTOR.doctorIds[0], first: 1, count: 16 },
  { profileId: DEMO_DOCTOR.doctorIds[1], first: 17, count: 8 },
] as const;

const lookup = (category: number, serial: number) => category * 10000 + serial;

/** A well-spread 32-bit number of (n, salt): the same inputs, the same number. */
export function mix(n: number, salt: number): number {
  let h = Math.imul(n ^ Math.imul(salt + 1, 0x9e3779b9), 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

const pick = <T>(list: readonly T[], n: number, salt: number): T =>
  list[mix(n, salt) % list.length]!;

export interface ExtraPatient {
  firstName: string;
  lastName: string;
  gender: number;
  age: number;
  mobileNo: string;
  email: string | null;
}

/** Generated patient number k (from 0). */
export function extraPatient(k: number): ExtraPatient {
  const female = mix(k, 1) % 2 === 0;
  const firstName = pick(female ? FEMALE_FIRST_NAMES : MALE_FIRST_NAMES, k, 2);
  const lastName = pick(LAST_NAMES, k, 3);
  const mailName = `${firstName}.${lastName}`.toLowerCase();
  return {
    firstName,
    lastName,
    gender: female ? FEMALE : MALE,
    age: 4 + (mix(k, 4) % 82),
    mobileNo: `+9197${String(k).padStart(8, '0')}`,
    // Some patients book without an e-mail address.
    email: k % 5 === 4 ? null : `${mailName}.${k}@mail.test`,
  };
}

export interface ExtraAppointment {
  profileIndex: 0 | 1;
  status: number;
  patient: number;
  symptoms: number[];
  cancelCode: number | null;
}

/** Generated appointment number i (from 0); its day and slot come from its profile's places. */
export function extraAppointment(i: number): ExtraAppointment {
  const profileIndex = i % 3 === 2 ? 1 : 0;
  const status = STATUS_CYCLE[i % STATUS_CYCLE.length]!;
  const group = pick(SYMPTOM_GROUPS, i, 5);
  const cancelled = status === S.cancelled;
  return {
    profileIndex,
    status,
    patient: Math.floor(i / VISITS_PER_PATIENT),
    symptoms: group.slice(0, 1 + (mix(i, 8) % group.length)),
    // Patients, the clinic and the practitioner all cancel.
    cancelCode: cancelled ? lookup(CAT.cancelReasons, 1 + (mix(i, 9) % 4)) : null,
  };
}

interface ExtraPlace {
  // Days before the day the demo data belongs to, at least 1.
  daysAgo: number;
  slot: number;
}

/**
 * The order in which a profile's extras take its places (a day and a slot):
 * within the last three years a fixed shuffle of all of them, so that any
 * number of extras is spread over the whole span; after those, day by day
 * further back. Place k is read straight from the order, so seeding walks
 * each place at most once.
 */
function placeOrder(profileIndex: 0 | 1): (k: number) => ExtraPlace {
  const { first, count } = PROFILE_SLOTS[profileIndex];
  const inSpread = SPREAD_DAYS * count;
  const order = new Uint32Array(inSpread);
  for (let j = 0; j < inSpread; j++) order[j] = j;
  // Fisher-Yates, drawn from the place's number: the same order everywhere.
  for (let j = inSpread - 1; j > 0; j--) {
    const other = mix(j, 10 + profileIndex) % (j + 1);
    [order[j], order[other]] = [order[other]!, order[j]!];
  }
  return (k) => {
    const cell = k < inSpread ? order[k]! : k;
    return { daysAgo: 1 + Math.floor(cell / count), slot: first + (cell % count) };
  };
}

// The day the database's demo dates belong to: the seeding day, or the day
// they were last moved to. Seeding relative to it keeps the extras in step
// when the calendar is moved on in this same start.
function calendarDay(db: Db): Date {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'calendar:day'").get() as
    { value: string } | undefined;
  return (row && parseDayText(row.value)) || new Date();
}

const countExtras = (db: Db): number =>
  (
    db
      .prepare('SELECT COUNT(*) AS n FROM appointment WHERE order_seq_id >= ?')
      .get(FIRST_EXTRA_ORDER_SEQ_ID) as { n: number }
  ).n;

/**
 * Gives the demo doctor `count` extra past appointments: the ones still
 * missing are added, none are taken away. Does nothing when the demo doctor's
 * profiles are gone.
 */
export function seedExtraAppointments(db: Db, count: number): void {
  const have = countExtras(db);
  if (count <= have) return;
  const profiles = PROFILE_SLOTS.map(
    ({ profileId }) =>
      db
        .prepare(
          'SELECT person_id, clinic_id, consultation_fees FROM practice_profile WHERE profile_id = ?',
        )
        .get(profileId) as
        | { person_id: number; clinic_id: number | null; consultation_fees: number | null }
        | undefined,
  );
  if (profiles.some((p) => !p)) return;

  const base = calendarDay(db);
  const created = new Date().toISOString();
  // A practitioner is in one place at a time: one appointment per slot and day.
  const taken = new Set(
    (
      db
        .prepare(
          `SELECT a.appointment_date AS day, a.slot_id AS slot FROM appointment a
           JOIN practice_profile pp ON pp.profile_id = a.profile_id WHERE pp.person_id = ?`,
        )
        .all(profiles[0]!.person_id) as { day: string; slot: number }[]
    ).map(({ day, slot }) => `${day}:${slot}`),
  );
  const insertPatient = db.prepare(
    `INSERT OR IGNORE INTO patient (patient_id, first_name, last_name, gender, age, mobile_no, email, image_url, imc_registration_no, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, '', NULL, ?)`,
  );
  const insertAppointment = db.prepare(
    `INSERT INTO appointment (order_seq_id, patient_id, profile_id, clinic_id, appointment_date, slot_id, order_status,
       reasons, channel_key, fee, settlement_status, cancel_code, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // Each profile walks its places once, passing over the taken ones: the
  // demo world's and, on a later start, the extras seeded before.
  const places = [placeOrder(0), placeOrder(1)];
  const next = [0, 0];
  const freePlace = (profileIndex: 0 | 1) => {
    for (;;) {
      const place = places[profileIndex]!(next[profileIndex]!++);
      const day = dayText(addDays(base, -place.daysAgo));
      const slotId = lookup(CAT.scheduleSlots, place.slot);
      if (!taken.has(`${day}:${slotId}`)) return { ...place, day, slotId };
    }
  };

  writeTransaction(db, () => {
    for (let i = have; i < count; i++) {
      const apt = extraAppointment(i);
      const slots = PROFILE_SLOTS[apt.profileIndex];
      const profile = profiles[apt.profileIndex]!;
      const { day, slotId, daysAgo } = freePlace(apt.profileIndex);
      taken.add(`${day}:${slotId}`);

      const patientId = FIRST_EXTRA_PATIENT_ID + apt.patient;
      const p = extraPatient(apt.patient);
      insertPatient.run(
        patientId,
        p.firstName,
        p.lastName,
        p.gender,
        p.age,
        p.mobileNo,
        p.email,
        created,
      );
      const id = FIRST_EXTRA_ORDER_SEQ_ID + i;
      const completed = apt.status === S.completed;
      insertAppointment.run(
        id,
        patientId,
        slots.profileId,
        profile.clinic_id,
        day,
        slotId,
        apt.status,
        apt.symptoms.map((s) => lookup(CAT.symptoms, s)).join(','),
        `vitalune-${id}-${crypto.randomBytes(6).toString('hex')}`,
        profile.consultation_fees ?? 0,
        completed ? (daysAgo >= SETTLED_AFTER_DAYS ? 'Settled' : 'Pending') : null,
        apt.cancelCode,
        created,
        created,
      );
    }
  });
}

/**
 * The backend's areas with `count` extra appointments for the demo doctor.
 * They are seeded after the demo appointments; the part's name carries the
 * count, so a later start that asks for more adds the missing ones. The demo
 * appointments' own calendar step moves them along with the rest.
 */
export function withExtraAppointments(areas: readonly Area[], count: number): readonly Area[] {
  if (count <= 0) return areas;
  const part: StorePart = {
    name: `appointments:extra:${count}`,
    schema: '',
    seed: (db) => seedExtraAppointments(db, count),
  };
  return areas.map((area) =>
    area.store?.some((p) => p.name === 'appointments')
      ? { ...area, store: [...area.store, part] }
      : area,
  );
}
