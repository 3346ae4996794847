// The seeded demo accounts and the fixed identifiers of the first data set.
// Plain constants only, so browser tests can import this module too.

export const DEMO_DOCTOR = {
  email: 'doctor@vitalune.test',
  firstName: 'Asha',
  lastName: 'Rao',
  // One practice profile per clinic; the first is the main one.
  doctorIds: [1001, 1002] as const,
  clinicIds: [1, 2] as const,
} as const;

export const DEMO_CARE_PROFESSIONAL = {
  email: 'carepro@vitalune.test',
  firstName: 'Kavya',
  lastName: 'Menon',
  profession: 'Physiotherapist',
  professionalIds: [900001] as const,
} as const;

export const DEMO_COUNSELLOR = {
  email: 'counsellor@vitalune.test',
  firstName: 'Rohan',
  lastName: 'Iyer',
  profession: 'COVID Counsellor',
  professionalIds: [900002] as const,
} as const;

export const DEMO_EMAILS = [
  DEMO_DOCTOR.email,
  DEMO_CARE_PROFESSIONAL.email,
  DEMO_COUNSELLOR.email,
] as const;

// Doctors and care professionals live in separate id ranges, so an id sent
// to the wrong kind of endpoint is a 404 rather than somebody else's record.
export const FIRST_DOCTOR_ID = 1001;
export const FIRST_PROFESSIONAL_ID = 900001;

export const LOOKUP_CATEGORY = {
  specialities: 10001,
  scheduleSlots: 10002,
  genders: 10003,
  doctorDegrees: 10005,
  languages: 10006,
  cancelReasons: 10007,
  appointmentStatuses: 10008,
  symptoms: 10009,
  medicalRecordCategories: 10011,
  referrals: 10022,
  professions: 10024,
  careDegrees: 10025,
  languagesIndia: 10031,
  languagesUnitedKingdom: 10032,
  languagesUnitedStates: 10033,
} as const;

export const DOCTOR_PROFESSION_ID = 100240001;
export const COVID_COUNSELLOR_PROFESSION_ID = 100240002;
export const PATIENT_PROFESSION_ID = 100240007;
export const FREE_PLAN_ID = 100200001;
export const FIRST_SLOT_ID = 100020001;

export const COUNTRY_ID = {
  india: 1,
  unitedStates: 2,
  unitedKingdom: 3,
  uae: 4,
  singapore: 5,
} as const;

export const SEEDED_APP_VERSION = '1.1.5';

export const APPOINTMENT_STATUS = {
  booked: 100080001,
  confirmed: 100080002,
  completed: 100080003,
  cancelled: 100080004,
  inCall: 100080005,
} as const;

// The cancellation reason the practitioner app always sends.
export const PRACTITIONER_CANCEL_CODE = 100070004;

// Identifier ranges of the appointment service's demo data.
export const FIRST_PATIENT_ID = 3001;
export const FIRST_ORDER_SEQ_ID = 5001;

// Google accounts the browser build's Google Sign-In stand-in offers: the
// demo practitioners, a newcomer and an account whose name is one word.
export const GOOGLE_ACCOUNTS = [
  { email: DEMO_DOCTOR.email, name: `${DEMO_DOCTOR.firstName} ${DEMO_DOCTOR.lastName}` },
  {
    email: DEMO_CARE_PROFESSIONAL.email,
    name: `${DEMO_CARE_PROFESSIONAL.firstName} ${DEMO_CARE_PROFESSIONAL.lastName}`,
  },
  {
    email: DEMO_COUNSELLOR.email,
    name: `${DEMO_COUNSELLOR.firstName} ${DEMO_COUNSELLOR.lastName}`,
  },
  { email: 'new.doctor@gmail.test', name: 'Neha Kapoor' },
  { email: 'madhavan@gmail.test', name: 'Madhavan' },
] as const;
