import type { Db } from '../db';
import { COUNTRY_ID, LOOKUP_CATEGORY as CAT } from './demo';

type Entry = [description: string, value?: string | null, notes?: string | null];

// A lookup id is its category followed by a four-digit serial.
function lookupId(category: number, serial: number): number {
  return category * 10000 + serial;
}

function slotLabel(minutes: number): string {
  const h24 = Math.floor(minutes / 60);
  const m = String(minutes % 60).padStart(2, '0');
  const h12 = String(((h24 + 11) % 12) + 1).padStart(2, '0');
  return `${h12}:${m} ${h24 < 12 ? 'AM' : 'PM'}`;
}

function clock(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

// Half-hour consultation slots from 09:00 to 21:00.
function scheduleSlots(): Entry[] {
  const slots: Entry[] = [];
  for (let start = 9 * 60; start < 21 * 60; start += 30) {
    slots.push([
      `${slotLabel(start)} - ${slotLabel(start + 30)}`,
      `${clock(start)}-${clock(start + 30)}`,
    ]);
  }
  return slots;
}

const names = (...list: string[]): Entry[] => list.map((d) => [d, d]);

export const LOOKUPS: Record<number, Entry[]> = {
  [CAT.specialities]: names(
    'General Physician',
    'Cardiology',
    'Dermatology',
    'Paediatrics',
    'Obstetrics & Gynaecology',
    'Orthopaedics',
    'Psychiatry',
    'ENT',
    'Physiotherapy',
    'Nutrition & Dietetics',
    'Counselling',
  ),
  [CAT.scheduleSlots]: scheduleSlots(),
  [CAT.genders]: names('Male', 'Female', 'Other'),
  [CAT.doctorDegrees]: names('MBBS', 'MD', 'MS', 'BDS', 'MDS', 'DNB', 'DM', 'MCh', 'DCH', 'DGO'),
  [CAT.careDegrees]: names(
    'BSc Nursing',
    'GNM',
    'BPT',
    'MPT',
    'BSc Nutrition',
    'MSc Clinical Psychology',
    'MA Psychology',
    'PG Diploma in Counselling',
  ),
  [CAT.languages]: names('English', 'Hindi', 'Spanish', 'French', 'Arabic', 'Mandarin'),
  [CAT.languagesIndia]: names(
    'English',
    'Hindi',
    'Kannada',
    'Tamil',
    'Telugu',
    'Malayalam',
    'Marathi',
    'Bengali',
  ),
  [CAT.languagesUnitedKingdom]: names('English', 'Welsh', 'Polish', 'Punjabi', 'Urdu'),
  [CAT.languagesUnitedStates]: names('English', 'Spanish', 'Mandarin', 'Tagalog'),
  // The value holds the message and the card's subtitle separated by ";";
  // the notes hold the link that completes the message.
  [CAT.referrals]: [
    [
      'Invite Patients',
      'Consult me online on Vitalune: book a video consultation from home.;Let your patients book you online',
      '/site/download?invite=patient',
    ],
    [
      'Invite Colleagues',
      'Join me on Vitalune For Doctors and see patients anywhere, anytime.;Grow your network of practitioners',
      '/site/download?invite=practitioner',
    ],
    [
      'Invite Friends & Family',
      'Vitalune brings trusted doctors to your phone.;Help the people you care about stay healthy',
      '/site/download?invite=family',
    ],
  ],
  // Order matters: the doctor profession must be serial 0001.
  [CAT.professions]: [
    ['Doctor', 'DOCTOR', '/static/professions/doctor.png'],
    ['COVID Counsellor', 'CARE_PROFESSIONAL', '/static/professions/counsellor.png'],
    ['Physiotherapist', 'CARE_PROFESSIONAL', '/static/professions/physiotherapist.png'],
    ['Nurse', 'CARE_PROFESSIONAL', null],
    ['Dietitian', 'CARE_PROFESSIONAL', '/static/professions/dietitian.png'],
    ['Psychologist', 'CARE_PROFESSIONAL', null],
    ['Patient', 'PATIENT', '/static/professions/patient.png'],
  ],
};

export const COUNTRIES = [
  {
    id: COUNTRY_ID.india,
    name: 'India',
    prefix: '+91',
    iso: 'IN',
    currency: 'INR',
    symbol: '₹',
    languages: CAT.languagesIndia,
  },
  {
    id: COUNTRY_ID.unitedStates,
    name: 'United States',
    prefix: '+1',
    iso: 'US',
    currency: 'USD',
    symbol: '$',
    languages: CAT.languagesUnitedStates,
  },
  {
    id: COUNTRY_ID.unitedKingdom,
    name: 'United Kingdom',
    prefix: '+44',
    iso: 'GB',
    currency: 'GBP',
    symbol: '£',
    languages: CAT.languagesUnitedKingdom,
  },
  // Countries without a language category of their own.
  {
    id: COUNTRY_ID.uae,
    name: 'United Arab Emirates',
    prefix: '+971',
    iso: 'AE',
    currency: 'AED',
    symbol: 'د.إ',
    languages: null,
  },
  {
    id: COUNTRY_ID.singapore,
    name: 'Singapore',
    prefix: '+65',
    iso: 'SG',
    currency: 'SGD',
    symbol: 'S$',
    languages: null,
  },
];

export const CLINICS = [
  { id: 1, name: 'Vitalune Care Clinic', logo: '/static/clinics/vitalune-care.png' },
  { id: 2, name: 'Sunrise Multispeciality Hospital', logo: '/static/clinics/sunrise.png' },
  { id: 3, name: 'Lakeside Family Clinic', logo: '' },
  { id: 4, name: 'Green Valley Wellness Centre', logo: '/static/clinics/green-valley.png' },
  { id: 5, name: 'CityCare Hospital', logo: '/static/clinics/citycare.png' },
];

export function seedLookups(db: Db): void {
  const insertLookup = db.prepare(
    'INSERT INTO lookup (lookup_id, category, description, value, notes, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [category, entries] of Object.entries(LOOKUPS)) {
    entries.forEach(([description, value = null, notes = null], i) => {
      insertLookup.run(
        lookupId(Number(category), i + 1),
        Number(category),
        description,
        value,
        notes,
        i + 1,
      );
    });
  }
  const insertCountry = db.prepare(
    `INSERT INTO country (country_id, name, prefix_code, iso_code, currency_code, currency_symbol, language_lookup_cat, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  COUNTRIES.forEach((c, i) =>
    insertCountry.run(c.id, c.name, c.prefix, c.iso, c.currency, c.symbol, c.languages, i + 1),
  );
  const insertClinic = db.prepare(
    'INSERT INTO clinic (clinic_id, name, logo, position) VALUES (?, ?, ?, ?)',
  );
  CLINICS.forEach((c, i) => insertClinic.run(c.id, c.name, c.logo, i + 1));
}
