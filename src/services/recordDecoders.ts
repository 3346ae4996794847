// One reading place for each record the backend sends. Every operation reads
// its answer through these, once, before anything else sees it.

import type { Clinic, Country, CountryBean, LookupItem, ScheduleBean } from '@/store/models';

import {
  type FieldTable,
  isRecord,
  listOf,
  decoder,
  readFields,
  readList,
  recordOf,
} from './decoders';
import type { PractitionerRecord } from './profileMapping';

export const readLookupItem = decoder<LookupItem>({
  lookupId: 'number',
  lookupDescription: 'text',
  lookupValue: 'text',
  lookupNotes: 'text',
});

export const readClinic = decoder<Clinic>({
  clinicId: 'number',
  clinicName: 'text',
  clinicLogo: 'text',
});

export const readCountry = decoder<Country>({
  countryId: 'number',
  countryName: 'text',
  prefixCode: 'text',
  isoCode: 'text',
  currencySymbol: 'text',
  languageLookupCat: 'number',
});

const readCountryBean = decoder<CountryBean>({
  languageLookupCat: 'number',
  currencySymbol: 'text',
  isoCode: 'text',
  isoCode1: 'text',
});

/** A plan of the practitioner's country, as the backend sends it. */
interface PlanRecord {
  subscriptionType?: number | null;
  subscriptionDesc?: string | null;
  subscriptionAmount?: number | null;
  subscriptionDuration?: number | null;
  [key: string]: unknown;
}

/** A plan of the practitioner's country. */
export const readPlan = (value: unknown) =>
  readFields<PlanRecord>(value, {
    subscriptionType: 'number',
    subscriptionDesc: 'text',
    subscriptionAmount: 'number',
    subscriptionDuration: 'number',
  });

const readScheduleBean = (value: unknown) =>
  readFields<ScheduleBean>(value, {
    sunday: 'text',
    monday: 'text',
    tuesday: 'text',
    wednesday: 'text',
    thursday: 'text',
    friday: 'text',
    saturday: 'text',
  });

const anyRecord = (value: unknown) => (isRecord(value) ? value : undefined);

export const PRACTITIONER_FIELDS: FieldTable<PractitionerRecord> = {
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

export const readPractitionerRecords = (value: unknown) => readList(value, readPractitionerRecord);

/** Entries handed on unread, as long as each is a record. */
export const readRecords = (value: unknown) => readList(value, anyRecord);
