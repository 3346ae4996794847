import { addDays, wireDateTime, wireDay } from '../dates';
import { followCalendar, shiftColumn, type Db } from '../db';
import {
  COUNTRY_ID,
  COVID_COUNSELLOR_PROFESSION_ID,
  DEMO_CARE_PROFESSIONAL,
  DEMO_COUNSELLOR,
  DEMO_DOCTOR,
  DOCTOR_PROFESSION_ID,
} from './demo';
import type { PractitionerKind, Weekday } from '../store/practitioners';

type Days = Partial<Record<Weekday, string | null>>;

interface SeedProfile {
  id: number;
  clinicId: number | null;
  fees: number;
  schedule: Days;
  // Holiday periods as day offsets from the seeding day.
  holidays?: { from: number; to: number; reason: string }[];
}

interface SeedPerson {
  kind: PractitionerKind;
  person: Record<string, string | number | null>;
  profiles: SeedProfile[];
}

// Slot ids of category 10002 by serial, as the comma text the app sends.
function slots(...serials: number[]): string {
  return serials.map((s) => String(100020000 + s)).join(',');
}

const MORNING = slots(1, 2, 3, 4);
const MIDDAY = slots(7, 8, 9, 10);
const EVENING = slots(17, 18, 19, 20);

export const SEED_PRACTITIONERS: SeedPerson[] = [
  {
    kind: 'doctor',
    person: {
      email: DEMO_DOCTOR.email,
      profession_type: DOCTOR_PROFESSION_ID,
      first_name: DEMO_DOCTOR.firstName,
      last_name: DEMO_DOCTOR.lastName,
      age: '42',
      gender: 100030002,
      mobile_no: '+919845012345',
      verification_contact: '+918041234567',
      address_line1: 'No. 12, 4th Cross, HAL 2nd Stage',
      address_line2: 'Indiranagar',
      city: 'Bengaluru',
      state: 'Karnataka',
      pin_code: '560038',
      country_id: COUNTRY_ID.india,
      image_url: '/static/people/asha-rao.png',
      doctor_signature: '/static/documents/signature.png',
      registration_certificate: '/static/documents/registration.png',
      educational_certificate: '/static/documents/degree.png',
      speciality_id: 100010002,
      experience: 14,
      about: 'Consultant cardiologist focused on preventive cardiology and heart-failure care.',
      imc_registration_no: 'KMC-45821',
      university: 'Rajiv Gandhi University of Health Sciences',
      degree: '100050001,100050002',
      language: '100310001,100310002,100310003',
      is_verified: 1,
      is_schedule: 1,
      is_prescription: 1,
      is_video: 1,
    },
    profiles: [
      {
        id: DEMO_DOCTOR.doctorIds[0],
        clinicId: DEMO_DOCTOR.clinicIds[0],
        fees: 800,
        // Saturday kept as an empty text: what the backend holds after a day is cleared.
        schedule: {
          sunday: null,
          monday: MORNING,
          tuesday: MORNING,
          wednesday: MORNING,
          thursday: MORNING,
          friday: MORNING,
          saturday: '',
        },
        holidays: [{ from: -45, to: -43, reason: 'Medical conference' }],
      },
      {
        id: DEMO_DOCTOR.doctorIds[1],
        clinicId: DEMO_DOCTOR.clinicIds[1],
        fees: 1000,
        schedule: { monday: EVENING, wednesday: EVENING, friday: EVENING },
      },
    ],
  },
  {
    kind: 'professional',
    person: {
      email: DEMO_CARE_PROFESSIONAL.email,
      profession_type: 100240003,
      first_name: DEMO_CARE_PROFESSIONAL.firstName,
      last_name: DEMO_CARE_PROFESSIONAL.lastName,
      age: '31',
      gender: 100030002,
      mobile_no: '+919447012345',
      verification_contact: '+914842345678',
      address_line1: '22/1140, Jawahar Nagar',
      address_line2: 'Kadavanthra',
      city: 'Kochi',
      state: 'Kerala',
      pin_code: '682020',
      country_id: COUNTRY_ID.india,
      image_url: '/static/people/kavya-menon.png',
      registration_certificate: '/static/documents/registration.png',
      educational_certificate: '/static/documents/degree.png',
      speciality_id: 100010009,
      experience: 8,
      about: 'Physiotherapist for post-operative and sports rehabilitation.',
      imc_registration_no: 'KSPC-PT-2291',
      university: 'Kerala University of Health Sciences',
      // 100250099 is a degree since withdrawn from the list: its entry in
      // degreeLookupMap is null, as clients must expect.
      degree: '100250099,100250003,100250004',
      language: '100310001,100310006',
      is_verified: 1,
      is_schedule: 1,
      is_prescription: 0,
      is_video: 1,
    },
    profiles: [
      {
        id: DEMO_CARE_PROFESSIONAL.professionalIds[0],
        clinicId: 4,
        fees: 500,
        schedule: { tuesday: MIDDAY, thursday: MIDDAY, saturday: MIDDAY },
      },
    ],
  },
  {
    kind: 'professional',
    person: {
      email: DEMO_COUNSELLOR.email,
      profession_type: COVID_COUNSELLOR_PROFESSION_ID,
      first_name: DEMO_COUNSELLOR.firstName,
      last_name: DEMO_COUNSELLOR.lastName,
      age: '36',
      gender: 100030001,
      mobile_no: '+919820012345',
      verification_contact: '+912226001234',
      address_line1: 'Flat 7, Sea Breeze, Carter Road',
      address_line2: 'Bandra West',
      city: 'Mumbai',
      state: 'Maharashtra',
      pin_code: '400050',
      country_id: COUNTRY_ID.india,
      image_url: '/static/people/rohan-iyer.png',
      speciality_id: 100010011,
      experience: 6,
      about: 'Counsels patients and families through COVID-19 recovery and isolation.',
      imc_registration_no: 'RCI-A51234',
      university: 'Tata Institute of Social Sciences',
      degree: '100250008,100250006',
      language: '100310001,100310002,100310007',
      is_verified: 1,
      is_schedule: 1,
      is_prescription: 0,
      // Consultations by phone.
      is_video: 0,
    },
    profiles: [
      {
        id: DEMO_COUNSELLOR.professionalIds[0],
        clinicId: null,
        fees: 300,
        schedule: {
          sunday: EVENING,
          monday: EVENING,
          tuesday: EVENING,
          wednesday: EVENING,
          thursday: EVENING,
          friday: EVENING,
          saturday: EVENING,
        },
      },
    ],
  },
];

export function seedPractitioners(db: Db): void {
  const now = new Date();
  const created = now.toISOString();
  for (const seed of SEED_PRACTITIONERS) {
    const columns = ['kind', ...Object.keys(seed.person), 'created_at'];
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO practitioner (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      )
      .run(seed.kind, ...Object.values(seed.person), created);
    for (const p of seed.profiles) {
      db.prepare(
        'INSERT INTO practice_profile (profile_id, person_id, clinic_id, consultation_fees, is_active, created_at) VALUES (?, ?, ?, ?, 1, ?)',
      ).run(p.id, lastInsertRowid, p.clinicId, p.fees, created);
      const s = p.schedule;
      db.prepare(
        `INSERT INTO weekly_schedule (profile_id, sunday, monday, tuesday, wednesday, thursday, friday, saturday)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        p.id,
        s.sunday ?? null,
        s.monday ?? null,
        s.tuesday ?? null,
        s.wednesday ?? null,
        s.thursday ?? null,
        s.friday ?? null,
        s.saturday ?? null,
      );
      for (const h of p.holidays ?? []) {
        const { lastInsertRowid: auditId } = db
          .prepare(
            'INSERT INTO schedule_audit (profile_id, start_date, end_date, reason, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(
            p.id,
            wireDay(addDays(now, h.from)),
            wireDay(addDays(now, h.to)),
            h.reason,
            wireDateTime(now),
          );
        followCalendar(db, 'schedule_audit', auditId);
      }
    }
  }
}

// Seeded holidays keep their distance from today; holidays set by clients stay put.
export function rebasePractitioners(db: Db, days: number): void {
  for (const column of ['start_date', 'end_date']) {
    shiftColumn(db, 'schedule_audit', column, days, { form: 'datetime', idColumn: 'audit_id' });
  }
}
