// One reading place for each record the backend sends. Every operation reads
// its answer through these, once, before anything else sees it.

import type {
  Appointment,
  Clinic,
  Country,
  CountryBean,
  DirectoryDoctor,
  EarningsDetail,
  EarningsReport,
  HealthHistory,
  LookupItem,
  MedicalRecord,
  Prescription,
  VitalsRecord,
} from '@/store/models';

import type { PractitionerRecord } from './profileMapping';
import {
  type FieldTable,
  isRecord,
  listOf,
  reader,
  readFields,
  readList,
  recordOf,
} from './readers';

/**
 * Turns backend values into typed records by running field tables through the readers of the
 * readers module. A value that is not a record gives undefined, an absent key stays absent and a
 * key outside the table passes through unchecked. Small readers are nested in larger ones through
 * `recordOf` and `listOf`, which run as the module loads, so a nested reader has to be declared
 * above the table that uses it. Practitioner records read here still hold ids and schedule days as
 * texts for the profile mapping.
 */
export const readLookupItem = reader<LookupItem>({
  lookupId: 'number',
  lookupDescription: 'text',
  lookupValue: 'text',
  lookupNotes: 'text',
});

export const readClinic = reader<Clinic>({
  clinicId: 'number',
  clinicName: 'text',
  clinicLogo: 'text',
});

export const readCountry = reader<Country>({
  countryId: 'number',
  countryName: 'text',
  prefixCode: 'text',
  isoCode: 'text',
  currencySymbol: 'text',
  languageLookupCat: 'number',
});

const readCountryBean = reader<CountryBean>({
  languageLookupCat: 'number',
  currencySymbol: 'text',
  isoCode: 'text',
  isoCode1: 'text',
});

/**
 * A clinic that is no record is removed, while a null one stays null. In the reason list, entries
 * that are not records are dropped, so [a, null, b] becomes [a, b].
 */
export const readAppointment = reader<Appointment>({
  orderSeqId: 'number',
  orderStatus: 'number',
  appointmentDate: 'text',
  slotDesc: 'text',
  patientFirstName: 'text',
  patientLastName: 'text',
  patientImageUrl: 'text',
  clinic: recordOf(readClinic),
  appointmentReasonLookupMap: listOf(readLookupItem),
  patientImcRegistrationNo: 'text',
  patientMobileNo: 'text',
  channelKey: 'text',
  patientId: 'number',
  professionalType: 'number',
  doctorId: 'number',
  professionalId: 'number',
  appointmentId: 'number',
});

export const readPrescription = reader<Prescription>({
  prescriptionId: 'number',
  orderSeqId: 'number',
  reasonForAppointment: 'text',
  diagnosis: 'text',
  medications: 'text',
  dietary: 'text',
  remarks: 'text',
  pendingInvestigations: 'text',
  followUpDate: 'text',
  doctorName: 'text',
  mobileNo: 'text',
  speciality: 'text',
});

export const readDirectoryDoctor = reader<DirectoryDoctor>({
  firstName: 'text',
  lastName: 'text',
  mobileNo: 'text',
  speciality: 'text',
  imageUrl: 'text',
  clinic: recordOf(readClinic),
  professionalType: 'number',
  doctorId: 'number',
  professionalId: 'number',
});

/**
 * Numbers are checked, not converted: a height of 170 or 0 stays, while the text "170" loses its
 * key.
 */
export const readVitals = reader<VitalsRecord>({
  patientId: 'number',
  description: 'text',
  heightInCm: 'number',
  weightInKg: 'number',
  temperature: 'number',
  bloodPressure: 'text',
  glucoseLevel: 'text',
});

/** Question texts and their answers; an answer that is not text is no answer. */
export function readHealthHistory(value: unknown): HealthHistory {
  // Unlike the table readers, this gives an empty record here, so callers need no check for
  // undefined.
  if (!isRecord(value)) return {};
  const history: HealthHistory = {};
  // The keys are the question texts themselves, so no fixed table can list them.
  for (const [question, answer] of Object.entries(value)) {
    // Null becomes empty text here too, whereas the table readers keep it as null.
    history[question] = typeof answer === 'string' ? answer : '';
  }
  return history;
}

export const readMedicalRecord = reader<MedicalRecord>({
  medicalRecordId: 'number',
  medicalRecordName: 'text',
  medicalRecordCategoryDesc: 'text',
  medicalRecordUrl: 'text',
  date: 'text',
  doctorName: 'text',
  appointmentReasonDesc: 'text',
});

const readEarningsDetail = reader<EarningsDetail>({
  appointmentDate: 'text',
  amount: 'number',
  settlementStatus: 'text',
});

/**
 * Keys must match the backend's spelling exactly, `given_range_setteled_amount` included: a
 * respelled key would match nothing and its value would pass unchecked.
 */
const readEarningsReport = reader<EarningsReport>({
  totalCases: 'number',
  given_range_setteled_amount: 'number',
  given_range_pending_amount: 'number',
  totalAmount: 'number',
  givenRangeEarnings: 'number',
  givenRangeDetails: listOf(readEarningsDetail),
});

/** The earnings answer: a record holding the report; anything else is an empty answer. */
export const readEarnings = (value: unknown): Record<string, unknown> =>
  readFields(value, { doctorEarningsReport: recordOf(readEarningsReport) }) ?? {};

/** A plan of the practitioner's country. */
export const readPlan = (value: unknown) =>
  readFields<Record<string, unknown>>(value, {
    subscriptionType: 'number',
    subscriptionDesc: 'text',
    subscriptionAmount: 'number',
    subscriptionDuration: 'number',
  });

/**
 * `mapSchedule` later splits each day: "3,7" gives [3, 7] and null gives no slots, but a day sent
 * as the number 5 becomes empty text here and so the slot 0.
 */
const readScheduleBean = (value: unknown) =>
  readFields(value, {
    sunday: 'text',
    monday: 'text',
    tuesday: 'text',
    wednesday: 'text',
    thursday: 'text',
    friday: 'text',
    saturday: 'text',
  });

/**
 * Hands back the same object, so a list made up of records passes through `readList` uncopied;
 * undefined marks an entry to drop.
 */
const anyRecord = (value: unknown) => (isRecord(value) ? value : undefined);

/**
 * 'entered' keeps both forms of `degree` and `language`, which `idList` then converts: "3,7" to
 * [3, 7] and 3 to [3].
 */
const PRACTITIONER_FIELDS: FieldTable = {
  doctorId: 'number',
  professionalId: 'number',
  professionType: 'number',
  professionDesc: 'text',
  firstName: 'text',
  lastName: 'text',
  age: 'entered',
  gender: 'entered',
  mobileNo: 'text',
  email: 'text',
  verificationContact: 'text',
  addressLine1: 'text',
  addressLine2: 'text',
  city: 'text',
  state: 'text',
  pinCode: 'entered',
  country: 'text',
  countryId: 'number',
  countryBean: recordOf(readCountryBean),
  imageUrl: 'text',
  doctorSignature: 'text',
  registrationCertificate: 'text',
  educationalCertificate: 'text',
  specialityId: 'number',
  speciality: 'text',
  experience: 'entered',
  about: 'text',
  imcRegistrationNo: 'text',
  university: 'text',
  // Comma-separated texts of lookup ids (a single id may come as a number).
  degree: 'entered',
  language: 'entered',
  degreeLookupMap: listOf(readLookupItem),
  languageLookupMap: listOf(readLookupItem),
  consultationFees: 'entered',
  isActive: 'flag',
  isVerified: 'flag',
  clinicId: 'number',
  clinic: recordOf(readClinic),
  scheduleBean: recordOf(readScheduleBean),
  scheduleAudit: listOf(anyRecord),
  subscriptionDetailBean: recordOf(anyRecord),
  isSchedule: 'flag',
  isPrescription: 'flag',
  isVideo: 'flag',
  token: 'text',
};

/** One practice profile as the backend sends it, before the profile mapping. */
export const readPractitionerRecord = (value: unknown) =>
  readFields<PractitionerRecord>(value, PRACTITIONER_FIELDS);

/**
 * Entries that are not records are skipped before mapping, so profiles and schedules built from
 * this list still pair by index.
 */
export const readPractitionerRecords = (value: unknown) => readList(value, readPractitionerRecord);

/** Entries handed on unread, as long as each is a record. */
export const readRecords = (value: unknown) => readList(value, anyRecord);
