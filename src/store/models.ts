// Records shared across the app, as the backend sends them.

export interface LookupItem {
  lookupId: number;
  lookupDescription: string;
  lookupValue?: string | null;
  lookupNotes?: string | null;
}

export interface Clinic {
  clinicId: number;
  clinicName: string;
  clinicLogo?: string | null;
}

export interface Country {
  countryId: number;
  countryName: string;
  prefixCode?: string;
  isoCode?: string;
  currencySymbol?: string;
  languageLookupCat?: number | null;
}

export interface CountryBean {
  languageLookupCat?: number | null;
  currencySymbol?: string;
  isoCode?: string;
  isoCode1?: string;
}

export const WEEK_DAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

export type WeeklySchedule = {
  id?: number;
  clinic?: Clinic;
} & Record<WeekDay, number[]>;

/** The schedule as the backend sends it: each day a comma-separated text of slot ids. */
export type ScheduleBean = Partial<Record<WeekDay, string | null>>;

export interface HolidayPeriod {
  startDate?: string;
  endDate?: string;
  reason?: string;
  [key: string]: unknown;
}

/** The known fields of one practice profile. */
export interface DoctorProfileFields {
  doctorId?: number;
  professionalId?: number;
  professionType?: number;
  professionDesc?: string;
  firstName?: string;
  lastName?: string;
  age?: string | number;
  gender?: string | number;
  mobileNo?: string;
  email?: string;
  verificationContact?: string;
  addressLine1?: string;
  addressLine2?: string;
  city?: string;
  state?: string;
  pinCode?: string | number;
  country?: string;
  countryId?: number;
  countryBean?: CountryBean;
  imageUrl?: string;
  doctorSignature?: string;
  registrationCertificate?: string;
  educationalCertificate?: string;
  specialityId?: number;
  speciality?: string;
  experience?: number | string;
  about?: string;
  imcRegistrationNo?: string;
  university?: string;
  degree?: number[];
  degreeDesc?: string[];
  language?: number[];
  languageDesc?: string[];
  consultationFees?: number | string;
  isActive?: boolean;
  isVerified?: boolean;
  clinicId?: number;
  clinic?: Clinic;
  scheduleBean?: ScheduleBean | null;
  scheduleAudit?: HolidayPeriod[];
  subscriptionDetailBean?: Record<string, unknown> | null;
  isSchedule?: boolean;
  isPrescription?: boolean;
  isVideo?: boolean;
  token?: string;
}

/** One practice profile of the signed-in practitioner, after mapping; the backend may add fields. */
export type DoctorProfile = DoctorProfileFields & { [key: string]: unknown };

/** The practitioner's address parts kept in the doctor slice. */
export interface DoctorAddress {
  loc?: string;
  locLat?: number | string;
  locLng?: number | string;
  name?: string;
  city?: string;
  cityLat?: number | string;
  cityLng?: number | string;
  state?: string;
  country?: string;
  pincode?: string;
  [key: string]: unknown;
}

export const AppointmentStatus = {
  Booked: 100080001,
  Confirmed: 100080002,
  InCall: 100080005,
  Completed: 100080003,
  Cancelled: 100080004,
} as const;

/**
 * One appointment as the service hands it on: the keys the screens read, each
 * of its type or null, and every other key of the backend's record carried along.
 */
export interface Appointment {
  orderSeqId?: number | null;
  orderStatus?: number | null;
  appointmentDate?: string | null;
  slotDesc?: string | null;
  patientFirstName?: string | null;
  patientLastName?: string | null;
  patientImageUrl?: string | null;
  clinic?: Clinic | null;
  appointmentReasonLookupMap?: (LookupItem | null)[] | null;
  patientImcRegistrationNo?: string | null;
  patientMobileNo?: string | null;
  channelKey?: string | null;
  patientId?: number | null;
  professionalType?: number | null;
  doctorId?: number | null;
  professionalId?: number | null;
  [key: string]: unknown;
}

/** A prescription as held and as the backend answers it (Prescription fields plus the referral shown). */
export type Prescription = Record<string, unknown> & {
  prescriptionId?: number | null;
  orderSeqId?: number | null;
  reasonForAppointment?: string | null;
  diagnosis?: string | null;
  medications?: string | null;
  dietary?: string | null;
  remarks?: string | null;
  pendingInvestigations?: string | null;
  followUpDate?: string | null;
  doctorName?: string | null;
  mobileNo?: string | null;
  speciality?: string | null;
};

/** One entry of the directory of practitioners a patient can be referred to. */
export interface DirectoryDoctor {
  firstName?: string | null;
  lastName?: string | null;
  mobileNo?: string | null;
  speciality?: string | null;
  imageUrl?: string | null;
  clinic?: Clinic | null;
  professionalType?: number | null;
  doctorId?: number | null;
  professionalId?: number | null;
  [key: string]: unknown;
}

/** The keys of a prescription that travel to the backend; the held one may carry more. */
export interface PrescriptionFields {
  prescriptionId?: number | null;
  orderSeqId?: number;
  reasonForAppointment?: string;
  diagnosis?: string;
  medications?: string;
  dietary?: string;
  remarks?: string;
  pendingInvestigations?: string;
  followUpDate?: string;
}

/** A referral of the appointment's patient to another practitioner. */
export interface Referral {
  orderSeqId?: number;
  patientId?: number;
  referredBy?: number;
  /** Null for a practitioner typed in by hand. */
  referredTo?: number | null;
  referredToName?: string;
  referredToMobile?: string;
  speciality?: string;
}

/** Vitals as the panel holds them: typed texts, blood pressure already joined as "top/bottom". */
export interface VitalsInput {
  patientId?: number;
  heightInCm?: string | number;
  weightInKg?: string | number;
  temperature?: string | number;
  bloodPressure?: string;
  glucoseLevel?: string;
}

/** One vitals entry as the backend sends and takes it. */
export interface VitalsRecord {
  patientId?: number;
  description?: string;
  heightInCm?: number | null;
  weightInKg?: number | null;
  temperature?: number | null;
  bloodPressure?: string;
  glucoseLevel?: string;
  [key: string]: unknown;
}

/** Question texts mapped to the chosen answers joined by ",". */
export type HealthHistory = Record<string, string>;

/** One document of the patient's; the backend may add fields. */
export interface MedicalRecord {
  medicalRecordId?: number | null;
  medicalRecordName?: string | null;
  medicalRecordCategoryDesc?: string | null;
  medicalRecordUrl?: string | null;
  /** "DD-MM-YYYY". */
  date?: string | null;
  doctorName?: string | null;
  appointmentReasonDesc?: string | null;
  [key: string]: unknown;
}

/** The period of an earnings report, both days "DD-MM-YYYY". */
export interface EarningsPeriod {
  fromDate: string;
  toDate: string;
}

export interface EarningsDetail {
  appointmentDate?: string;
  amount?: number | null;
  settlementStatus?: string;
}

export interface EarningsReport {
  totalCases?: number;
  given_range_setteled_amount?: number | null;
  given_range_pending_amount?: number | null;
  totalAmount?: number | null;
  givenRangeEarnings?: number | null;
  givenRangeDetails?: EarningsDetail[];
}
