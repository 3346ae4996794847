import crypto from 'node:crypto';

import { addDays, dayText, wireDateTime, wireDay } from '../dates';
import { followCalendar, shiftColumn, type Db } from '../db';
import {
  APPOINTMENT_STATUS as S,
  LOOKUP_CATEGORY as CAT,
  DEMO_CARE_PROFESSIONAL,
  DEMO_COUNSELLOR,
  DEMO_DOCTOR,
  FIRST_ORDER_SEQ_ID,
  PRACTITIONER_CANCEL_CODE,
} from './demo';

// The appointment service's demo world, relative to the day of seeding:
// patients, appointments of every status from last month to next week for
// each demo practice profile, their prescriptions, and the patients' records.

const MALE = 100030001;
const FEMALE = 100030002;

const EXTRA_LOOKUPS: Record<number, string[]> = {
  // Serial 4 (100070004) is the reason the practitioner app sends.
  [CAT.cancelReasons]: [
    'Cancelled by the patient',
    'Payment not completed',
    'Rescheduled by the clinic',
    'Practitioner unavailable (emergency)',
  ],
  // Serials follow the status values: 100080001 Booked ... 100080005 InCall.
  [CAT.appointmentStatuses]: ['Booked', 'Confirmed', 'Completed', 'Cancelled', 'InCall'],
  [CAT.symptoms]: [
    'Fever',
    'Cough',
    'Headache',
    'Chest pain',
    'Breathlessness',
    'Palpitations',
    'Back pain',
    'Knee pain',
    'Skin rash',
    'Fatigue',
    'Anxiety',
    'Low mood',
    'Stomach ache',
    'Sore throat',
    'High blood pressure',
    'Diabetes follow-up',
    'Post-operative care',
    'Sports injury',
  ],
  [CAT.medicalRecordCategories]: [
    'Lab Report',
    'Prescription',
    'Imaging',
    'Discharge Summary',
    'Vaccination Record',
    'Clinical Photo',
  ],
};

const lookup = (category: number, serial: number) => category * 10000 + serial;
const recordCategory = (serial: number) => lookup(CAT.medicalRecordCategories, serial);
// A symptom since withdrawn from the list: its appointmentReasonLookupMap entry is null.
const WITHDRAWN = 99;
const symptoms = (...serials: number[]) => serials.map((s) => lookup(CAT.symptoms, s)).join(',');

export const PATIENTS = [
  [
    3001,
    'Priya',
    'Sharma',
    FEMALE,
    34,
    '+919812345601',
    'priya.sharma@mail.test',
    'patient-priya',
    null,
  ],
  [3002, 'Arjun', 'Nair', MALE, 45, '+919812345602', 'arjun.nair@mail.test', null, 'IMC-PT-20931'],
  [
    3003,
    'Meera',
    'Pillai',
    FEMALE,
    29,
    '+919812345603',
    'meera.pillai@mail.test',
    'patient-meera',
    null,
  ],
  [3004, 'Vikram', 'Singh', MALE, 61, '+919812345604', null, 'patient-vikram', 'IMC-PT-11872'],
  [
    3005,
    'Fatima',
    'Khan',
    FEMALE,
    38,
    '+919812345605',
    'fatima.khan@mail.test',
    'patient-fatima',
    null,
  ],
  [3006, 'Rahul', 'Verma', MALE, 52, '+919812345606', 'rahul.verma@mail.test', null, null],
  [
    3007,
    'Ananya',
    'Gupta',
    FEMALE,
    8,
    '+919812345607',
    'ananya.parent@mail.test',
    'patient-ananya',
    null,
  ],
  [3008, 'Suresh', 'Reddy', MALE, 70, '+919812345608', null, null, null],
  [
    3009,
    'Lakshmi',
    'Iyer',
    FEMALE,
    55,
    '+919812345609',
    'lakshmi.iyer@mail.test',
    'patient-lakshmi',
    null,
  ],
  [3010, 'Daniel', "D'Souza", MALE, 41, '+919812345610', 'daniel.dsouza@mail.test', null, null],
] as const;

type Slot = number | 'now';

interface SeedAppointment {
  day: number;
  slot: Slot;
  status: number;
  patient: number;
  reasons: string;
  prescription?: SeedPrescription;
}

interface SeedPrescription {
  diagnosis: string;
  medications: string;
  remarks: string;
  // Days after the appointment; null for no follow-up.
  followUp: number | null;
}

const RX = {
  angina: {
    diagnosis: 'Stable angina, post angioplasty',
    medications:
      '1.Aspirin 75 mg-30 days-Morning-After Food,2.Atorvastatin 40 mg-30 days-Night-After Food,3.Lipid profile',
    remarks: 'Walk 30 minutes daily. Avoid heavy exertion for two weeks.',
    followUp: 30,
  },
  hypertension: {
    diagnosis: 'Essential hypertension',
    medications: '1.Telmisartan 40 mg-30 days-Morning-Before Food,2.Kidney function test',
    remarks: 'Cut down salt. Record blood pressure at home every morning.',
    followUp: 14,
  },
  palpitations: {
    diagnosis: 'Sinus tachycardia, likely anxiety related',
    medications: '1.Propranolol 10 mg-10 days-Morning-Night,2.ECG,3.Thyroid profile',
    remarks: 'Reduce caffeine. Come back with the test results.',
    followUp: 10,
  },
  breathless: {
    diagnosis: 'Exertional breathlessness, evaluate for heart failure',
    medications: '1.Echocardiogram,2.NT-proBNP',
    remarks: 'Review with the echo report.',
    followUp: null,
  },
  diabetes: {
    diagnosis: 'Type 2 diabetes, suboptimal control',
    medications: '1.Metformin 500 mg-90 days-Morning-Night-After Food',
    remarks: 'HbA1c after three months.',
    followUp: 90,
  },
  fever: {
    diagnosis: 'Viral fever',
    medications: '1.Paracetamol 500 mg-3 days-Morning-Noon-Night-After Food',
    remarks: 'Plenty of fluids and rest.',
    followUp: null,
  },
  headache: {
    diagnosis: 'Tension-type headache',
    medications: '1.Ibuprofen 400 mg-5 days-Night-After Food',
    remarks: 'Regular sleep; limit screen time.',
    followUp: 7,
  },
  post: {
    diagnosis: 'Recovering well after angioplasty',
    medications: '1.Clopidogrel 75 mg-60 days-Morning-After Food',
    remarks: 'Cardiac rehabilitation twice a week.',
    followUp: 21,
  },
} satisfies Record<string, SeedPrescription>;

const a = (
  day: number,
  slot: Slot,
  status: number,
  patient: number,
  reasons: string,
  prescription?: SeedPrescription,
): SeedAppointment => ({ day, slot, status, patient, reasons, prescription });

// Per practice profile, by day from the seeding day (0 today) and slot serial
// (1 is 09:00, each a half hour later); 'now' is the slot running at seeding.
export const SEED_APPOINTMENTS: Record<number, SeedAppointment[]> = {
  [DEMO_DOCTOR.doctorIds[0]]: [
    a(-40, 3, S.completed, 3004, symptoms(4, 6), RX.angina),
    a(-35, 5, S.completed, 3002, symptoms(15), RX.hypertension),
    a(-20, 2, S.completed, 3006, symptoms(16, 10), RX.diabetes),
    a(-10, 4, S.completed, 3001, symptoms(6), RX.palpitations),
    a(-3, 1, S.completed, 3009, symptoms(5), RX.breathless),
    a(-1, 2, S.completed, 3004, symptoms(17), RX.post),
    a(-1, 3, S.cancelled, 3008, symptoms(4)),
    a(-1, 4, S.booked, 3010, symptoms(15)),
    a(-1, 6, S.confirmed, 3003, symptoms(WITHDRAWN, 6)),
    a(0, 1, S.completed, 3002, symptoms(4, 5), RX.hypertension),
    a(0, 'now', S.inCall, 3001, symptoms(6, 10)),
    a(0, 10, S.confirmed, 3006, symptoms(15)),
    a(0, 12, S.booked, 3009, symptoms(5, 6)),
    a(0, 14, S.cancelled, 3010, symptoms(4)),
    a(0, 16, S.booked, 3004, symptoms(4, WITHDRAWN)),
    a(1, 2, S.booked, 3003, symptoms(6)),
    a(1, 3, S.confirmed, 3008, symptoms(4, 5)),
    a(7, 1, S.booked, 3005, symptoms(15)),
    a(7, 4, S.booked, 3002, symptoms(17)),
    a(8, 2, S.confirmed, 3006, symptoms(16)),
  ],
  [DEMO_DOCTOR.doctorIds[1]]: [
    a(-8, 17, S.completed, 3007, symptoms(1, 2), RX.fever),
    a(-1, 18, S.completed, 3005, symptoms(3), RX.headache),
    a(0, 18, S.booked, 3007, symptoms(14, 1)),
    a(0, 20, S.confirmed, 3001, symptoms(3)),
    a(1, 17, S.confirmed, 3009, symptoms(10)),
    a(7, 18, S.booked, 3010, symptoms(2)),
  ],
  [DEMO_CARE_PROFESSIONAL.professionalIds[0]]: [
    a(-12, 7, S.completed, 3005, symptoms(8)),
    a(-5, 8, S.completed, 3003, symptoms(7)),
    a(-1, 7, S.completed, 3010, symptoms(18)),
    a(-1, 9, S.booked, 3001, symptoms(7)),
    a(0, 7, S.confirmed, 3005, symptoms(8)),
    a(0, 9, S.booked, 3003, symptoms(7, WITHDRAWN)),
    a(0, 'now', S.inCall, 3002, symptoms(17)),
    a(1, 8, S.booked, 3006, symptoms(7)),
    a(1, 9, S.cancelled, 3008, symptoms(8)),
    a(7, 7, S.booked, 3009, symptoms(8)),
  ],
  [DEMO_COUNSELLOR.professionalIds[0]]: [
    a(-14, 17, S.completed, 3006, symptoms(11)),
    a(-2, 18, S.cancelled, 3001, symptoms(12)),
    a(-1, 19, S.completed, 3003, symptoms(11, 12)),
    a(-1, 20, S.booked, 3008, symptoms(12)),
    a(0, 'now', S.inCall, 3010, symptoms(11)),
    a(0, 20, S.booked, 3009, symptoms(12)),
    a(1, 17, S.confirmed, 3002, symptoms(11)),
    a(7, 18, S.booked, 3007, symptoms(11)),
  ],
};

// Earnings of a completed consultation are paid out after a week.
const SETTLED_AFTER_DAYS = 7;
const SLOTS_PER_DAY = 24;

// Patient of the referral seeded for the demo doctor's appointment of yesterday.
const REFERRED = { patient: 3004, to: 800001, name: 'Sanjay Mehta', speciality: 'Cardiology' };

const VITALS: [
  patient: number,
  day: number,
  h: number | null,
  w: number | null,
  t: number | null,
  bp: string | null,
  glucose: string | null,
][] = [
  [3001, -30, 5.4, 58, 98.4, '118/76', '92, 130'],
  [3001, -10, 5.4, 57.5, 98.6, '124/82', '95, 138'],
  [3002, -60, 5.9, 84, 98.2, '146/94', '104, 150'],
  [3002, -35, 5.9, 83, 98.4, '138/90', '101, 146'],
  [3002, -1, 5.9, 81.5, 98.6, '132/86', '99, 140'],
  [3004, -40, 5.7, 76, 98.1, '128/80', '110, 162'],
  [3006, -45, 5.6, 88, 98.6, '134/88', '148, 212'],
  [3006, -20, 5.6, 86, null, '130/84', '136, 198'],
  // A reading kept without the lower number.
  [3009, -3, 5.2, 64, 99.1, '140', null],
];

const HEALTH_HISTORIES: Record<number, Record<string, string>> = {
  3001: {
    'Patient or family medical conditions': 'Asthama,Hypertension',
    'Current Symptoms': 'Chest pain,Cardiovascular',
    'Any Current Medications': 'No',
    'Any Medical Allergies': 'Not Sure',
    'Smoke or use Tobacco (now or in past)': 'No',
    'Consume alcohol': 'Occasionally',
    Thyroid: 'Yes',
  },
  3002: {
    'Patient or family medical conditions': 'Diabetes,Hypertension,Cardiac disease',
    'Current Symptoms': '',
    'Any Current Medications': 'Yes',
    'Any Medical Allergies': 'No',
    'Smoke or use Tobacco (now or in past)': 'Yes',
    'Consume alcohol': 'Weekly',
    'Impaired Vision/ Blindness': 'No',
    'Hearing Impairment': 'No',
    'Joint  Pains': 'Yes',
  },
  3004: {
    'Patient or family medical conditions': 'Cardiac disease',
    'Current Symptoms': 'Chest pain,Respiratory',
    'Any Current Medications': 'Yes',
    'Any Medical Allergies': 'Yes',
    'Smoke or use Tobacco (now or in past)': 'Yes',
    'Consume alcohol': 'Never',
    'Kidney Dialysis': 'No',
    Paralysis: 'No',
  },
  3006: {
    'Patient or family medical conditions': 'Diabetes',
    'Current Symptoms': 'Weight gain',
    'Any Current Medications': 'Yes',
    'Consume alcohol': 'Monthly',
  },
};

// [id, patient, name, category serial, day, doctor, reason, document]
const MEDICAL_RECORDS: [
  number,
  number,
  string,
  number,
  number,
  string | null,
  string | null,
  string,
][] = [
  [
    8001,
    3001,
    'Complete Blood Count',
    1,
    -10,
    'Dr. Asha Rao',
    'Palpitations',
    'cbc-report-3001.pdf',
  ],
  [8002, 3001, 'Thyroid Profile', 1, -40, null, null, 'thyroid-profile-3001.pdf'],
  [
    8003,
    3002,
    'Lipid Profile',
    1,
    -35,
    'Dr. Asha Rao',
    'High blood pressure',
    'lipid-profile-3002.pdf',
  ],
  [8004, 3002, 'Chest X-Ray', 3, -60, '', null, 'chest-xray-3002.png'],
  [
    8005,
    3002,
    'Prescription',
    2,
    -35,
    'Dr. Asha Rao',
    'High blood pressure',
    'lipid-profile-3002.pdf',
  ],
  [
    8006,
    3004,
    'Discharge Summary',
    4,
    -60,
    'Dr. Sanjay Mehta',
    'Chest pain',
    'discharge-summary-3004.pdf',
  ],
  [8007, 3004, 'ECG', 3, -40, 'Dr. Asha Rao', 'Chest pain, Palpitations', 'ecg-3004.png'],
  [8008, 3005, 'MRI Right Knee', 3, -12, null, null, 'knee-mri-3005.pdf'],
  [
    8009,
    3006,
    'Prescription',
    2,
    -20,
    'Dr. Asha Rao',
    'Diabetes follow-up',
    'prescription-3006.pdf',
  ],
  [8010, 3006, 'HbA1c', 1, -20, null, null, 'hba1c-3006.pdf'],
  [8011, 3007, 'Vaccination Record', 5, -90, '', null, 'vaccination-3007.pdf'],
  // A record uploaded without a name.
  [8012, 3009, '', 6, -3, null, null, 'skin-photo-3009.png'],
];

// [kind, id, profession, first, last, mobile, speciality, picture, clinic, experience]
const DIRECTORY: [
  string,
  number,
  number,
  string,
  string,
  string,
  number,
  string | null,
  number | null,
  number,
][] = [
  [
    'doctor',
    800001,
    100240001,
    'Sanjay',
    'Mehta',
    '+919900011001',
    100010002,
    '/static/people/dr-sanjay-mehta.png',
    5,
    22,
  ],
  [
    'doctor',
    800002,
    100240001,
    'Anita',
    'Desai',
    '+919900011002',
    100010003,
    '/static/people/dr-anita-desai.png',
    2,
    12,
  ],
  [
    'doctor',
    800003,
    100240001,
    'Farhan',
    'Ali',
    '+919900011003',
    100010006,
    '/static/people/dr-farhan-ali.png',
    3,
    9,
  ],
  ['doctor', 800004, 100240001, 'Lalitha', 'Krishnan', '+919900011004', 100010004, '', null, 17],
  ['doctor', 800005, 100240001, 'George', 'Thomas', '+919900011005', 100010007, null, 5, 11],
  ['doctor', 800006, 100240001, 'Nandini', 'Rao', '+919900011006', 100010005, null, 4, 15],
  ['doctor', 800007, 100240001, 'Vivek', 'Joshi', '+919900011007', 100010008, null, 1, 7],
  ['professional', 990001, 100240005, 'Deepa', 'Menon', '+919900011008', 100010010, null, 4, 6],
  ['professional', 990002, 100240003, 'Arvind', 'Kumar', '+919900011009', 100010009, null, 3, 10],
];

// [name, composition, form, strength, manufacturer]
const MEDICINES: [string, string, string, string, string][] = [
  ['Paracetamol 500 mg', 'Paracetamol', 'Tablet', '500 mg', 'Cipla'],
  ['Paracetamol 650 mg', 'Paracetamol', 'Tablet', '650 mg', 'Micro Labs'],
  ['Paracetamol Syrup', 'Paracetamol', 'Syrup', '125 mg/5 ml', 'GSK'],
  ['Ibuprofen 400 mg', 'Ibuprofen', 'Tablet', '400 mg', 'Abbott'],
  ['Aspirin 75 mg', 'Acetylsalicylic acid', 'Tablet', '75 mg', 'Bayer'],
  ['Clopidogrel 75 mg', 'Clopidogrel', 'Tablet', '75 mg', 'Sun Pharma'],
  ['Atorvastatin 10 mg', 'Atorvastatin', 'Tablet', '10 mg', 'Pfizer'],
  ['Atorvastatin 40 mg', 'Atorvastatin', 'Tablet', '40 mg', 'Pfizer'],
  ['Rosuvastatin 10 mg', 'Rosuvastatin', 'Tablet', '10 mg', 'AstraZeneca'],
  ['Telmisartan 40 mg', 'Telmisartan', 'Tablet', '40 mg', 'Glenmark'],
  ['Amlodipine 5 mg', 'Amlodipine', 'Tablet', '5 mg', 'Pfizer'],
  ['Metoprolol 25 mg', 'Metoprolol succinate', 'Tablet', '25 mg', 'AstraZeneca'],
  ['Propranolol 10 mg', 'Propranolol', 'Tablet', '10 mg', 'Abbott'],
  ['Metformin 500 mg', 'Metformin', 'Tablet', '500 mg', 'USV'],
  ['Glimepiride 1 mg', 'Glimepiride', 'Tablet', '1 mg', 'Sanofi'],
  ['Levothyroxine 50 mcg', 'Levothyroxine', 'Tablet', '50 mcg', 'Abbott'],
  ['Pantoprazole 40 mg', 'Pantoprazole', 'Tablet', '40 mg', 'Alkem'],
  ['Ondansetron 4 mg', 'Ondansetron', 'Tablet', '4 mg', 'Cipla'],
  ['Amoxicillin 500 mg', 'Amoxicillin', 'Capsule', '500 mg', 'GSK'],
  ['Azithromycin 500 mg', 'Azithromycin', 'Tablet', '500 mg', 'Cipla'],
  ['Cetirizine 10 mg', 'Cetirizine', 'Tablet', '10 mg', 'Dr. Reddy’s'],
  ['Montelukast 10 mg', 'Montelukast', 'Tablet', '10 mg', 'Sun Pharma'],
  ['Salbutamol Inhaler', 'Salbutamol', 'Inhaler', '100 mcg/puff', 'Cipla'],
  ['Budesonide Inhaler', 'Budesonide', 'Inhaler', '200 mcg/puff', 'Cipla'],
  ['Vitamin D3 60000 IU', 'Cholecalciferol', 'Capsule', '60000 IU', 'Mankind'],
  ['Calcium + Vitamin D3', 'Calcium carbonate, Cholecalciferol', 'Tablet', '500 mg', 'Abbott'],
  ['Diclofenac Gel', 'Diclofenac', 'Gel', '1 %', 'Novartis'],
  ['Sertraline 50 mg', 'Sertraline', 'Tablet', '50 mg', 'Pfizer'],
  ['Escitalopram 10 mg', 'Escitalopram', 'Tablet', '10 mg', 'Sun Pharma'],
  ['ORS Sachet', 'Oral rehydration salts', 'Powder', '21 g', 'FDC'],
];

function slotNow(now: Date): number {
  const minutes = now.getHours() * 60 + now.getMinutes() - 9 * 60;
  return Math.min(SLOTS_PER_DAY, Math.max(1, Math.floor(minutes / 30) + 1));
}

export function seedAppointments(db: Db): void {
  const now = new Date();
  const created = now.toISOString();

  const insertLookup = db.prepare(
    'INSERT OR IGNORE INTO lookup (lookup_id, category, description, value, notes, position) VALUES (?, ?, ?, ?, NULL, ?)',
  );
  for (const [category, names] of Object.entries(EXTRA_LOOKUPS)) {
    names.forEach((name, i) =>
      insertLookup.run(lookup(Number(category), i + 1), Number(category), name, name, i + 1),
    );
  }
  if (
    !db.prepare('SELECT 1 FROM lookup WHERE lookup_id = ?').get(PRACTITIONER_CANCEL_CODE) ||
    lookup(CAT.appointmentStatuses, 5) !== S.inCall
  ) {
    throw new Error('appointment lookups do not line up with the status and cancel codes');
  }

  const insertPatient = db.prepare(
    `INSERT INTO patient (patient_id, first_name, last_name, gender, age, mobile_no, email, image_url, imc_registration_no, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, first, last, gender, age, mobile, email, pic, imc] of PATIENTS) {
    insertPatient.run(
      id,
      first,
      last,
      gender,
      age,
      mobile,
      email,
      pic ? `/static/people/${pic}.png` : '',
      imc,
      created,
    );
  }

  const profileOf = db.prepare(
    'SELECT person_id, clinic_id, consultation_fees FROM practice_profile WHERE profile_id = ?',
  );
  const insertAppointment = db.prepare(
    `INSERT INTO appointment (order_seq_id, patient_id, profile_id, clinic_id, appointment_date, slot_id, order_status,
       reasons, channel_key, fee, settlement_status, cancel_code, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPrescription = db.prepare(
    `INSERT INTO prescription (order_seq_id, reason_for_appointment, diagnosis, medications, dietary, remarks,
       pending_investigations, follow_up_date, sent_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, '', ?, '', ?, ?, ?, ?)`,
  );
  const symptomName = db.prepare('SELECT description FROM lookup WHERE lookup_id = ?');
  const reasonText = (ids: string) =>
    ids
      .split(',')
      .map(
        (id) => (symptomName.get(Number(id)) as { description: string } | undefined)?.description,
      )
      .filter(Boolean)
      .join(', ');

  // A practitioner is in one place at a time: slots are unique per person and day.
  const taken = new Set<string>();
  const entries = Object.entries(SEED_APPOINTMENTS).flatMap(([profileId, list]) =>
    list.map((entry) => ({ profileId: Number(profileId), entry })),
  );
  const profileRows = new Map(
    entries.map(({ profileId }) => [
      profileId,
      profileOf.get(profileId) as
        | { person_id: number; clinic_id: number | null; consultation_fees: number | null }
        | undefined,
    ]),
  );
  for (const { profileId, entry } of entries) {
    const p = profileRows.get(profileId);
    if (p && entry.slot !== 'now') taken.add(`${p.person_id}:${entry.day}:${entry.slot}`);
  }

  let orderSeqId = FIRST_ORDER_SEQ_ID;
  for (const { profileId, entry } of entries) {
    const p = profileRows.get(profileId);
    // A demo profile removed from the database keeps no appointments.
    if (!p) continue;
    let slot = entry.slot === 'now' ? slotNow(now) : entry.slot;
    if (entry.slot === 'now') {
      while (taken.has(`${p.person_id}:${entry.day}:${slot}`)) slot = (slot % SLOTS_PER_DAY) + 1;
      taken.add(`${p.person_id}:${entry.day}:${slot}`);
    }
    const day = addDays(now, entry.day);
    const completed = entry.status === S.completed;
    const id = orderSeqId++;
    insertAppointment.run(
      id,
      entry.patient,
      profileId,
      p.clinic_id,
      dayText(day),
      lookup(CAT.scheduleSlots, slot),
      entry.status,
      entry.reasons,
      `vitalune-${id}-${crypto.randomBytes(6).toString('hex')}`,
      p.consultation_fees ?? 0,
      completed ? (-entry.day >= SETTLED_AFTER_DAYS ? 'Settled' : 'Pending') : null,
      entry.status === S.cancelled ? PRACTITIONER_CANCEL_CODE : null,
      created,
      created,
    );
    if (entry.prescription) {
      const rx = entry.prescription;
      const { lastInsertRowid } = insertPrescription.run(
        id,
        reasonText(entry.reasons),
        rx.diagnosis,
        rx.medications,
        rx.remarks,
        rx.followUp === null ? '' : wireDay(addDays(day, rx.followUp)),
        completed ? created : null,
        created,
        created,
      );
      followCalendar(db, 'prescription', lastInsertRowid);
      if (entry.patient === REFERRED.patient && entry.day === -1) {
        db.prepare(
          `INSERT INTO referral (order_seq_id, patient_id, referred_by, referred_to, referred_to_name, referred_to_mobile, speciality, created_at)
           VALUES (?, ?, ?, ?, ?, '', ?, ?)`,
        ).run(
          id,
          entry.patient,
          profileId,
          REFERRED.to,
          REFERRED.name,
          REFERRED.speciality,
          created,
        );
      }
    }
  }

  const insertVitals = db.prepare(
    `INSERT INTO vitals (patient_id, height_in_cm, weight_in_kg, temperature, blood_pressure, glucose_level, description, recorded_at)
     VALUES (?, ?, ?, ?, ?, ?, '', ?)`,
  );
  for (const [patient, day, h, w, t, bp, glucose] of VITALS) {
    const at = addDays(now, day);
    at.setHours(10, 30, 0);
    const { lastInsertRowid } = insertVitals.run(patient, h, w, t, bp, glucose, wireDateTime(at));
    followCalendar(db, 'vitals', lastInsertRowid);
  }

  const insertHistory = db.prepare(
    'INSERT INTO health_history (patient_id, answers, updated_at) VALUES (?, ?, ?)',
  );
  for (const [patient, answers] of Object.entries(HEALTH_HISTORIES)) {
    insertHistory.run(Number(patient), JSON.stringify(answers), created);
  }

  const insertRecord = db.prepare(
    `INSERT INTO medical_record (record_id, patient_id, name, category_id, record_date, doctor_name, appointment_reason_desc, document)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, patient, name, category, day, doctor, reason, file] of MEDICAL_RECORDS) {
    insertRecord.run(
      id,
      patient,
      name,
      recordCategory(category),
      dayText(addDays(now, day)),
      doctor,
      reason,
      `/static/records/${file}`,
    );
  }

  const insertEntry = db.prepare(
    `INSERT INTO directory_entry (entry_id, kind, practitioner_id, profession_type, first_name, last_name, mobile_no,
       speciality_id, image_url, clinic_id, experience) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  DIRECTORY.forEach((d, i) => insertEntry.run(i + 1, ...d));

  const insertMedicine = db.prepare(
    'INSERT INTO medicine (medicine_id, name, composition, form, strength, manufacturer) VALUES (?, ?, ?, ?, ?, ?)',
  );
  MEDICINES.forEach((m, i) => insertMedicine.run(i + 1, ...m));
}

// The demo world keeps its place relative to today. Appointments and medical
// records come only from here; prescriptions and vitals written by clients
// keep their dates.
export function rebaseAppointments(db: Db, days: number): void {
  shiftColumn(db, 'appointment', 'appointment_date', days, { form: 'date' });
  shiftColumn(db, 'medical_record', 'record_date', days, { form: 'date' });
  shiftColumn(db, 'prescription', 'follow_up_date', days, {
    form: 'datetime',
    idColumn: 'prescription_id',
  });
  shiftColumn(db, 'vitals', 'recorded_at', days, { form: 'datetime', idColumn: 'vitals_id' });
}
