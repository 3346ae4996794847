import type { FastifyRequest } from 'fastify';

import { addressResolver } from './addresses';
import { optionalId, readRecord } from './body';
import { wireDay } from './dates';
import type { Db } from './db';
import { InputError } from './envelope';
import { type AddressResolver, type LookupItem, LookupStore } from './store/lookups';
import {
  WEEKDAYS,
  type PersonRow,
  type PractitionerKind,
  PractitionerStore,
  type ProfileRow,
} from './store/practitioners';
import { SubscriptionStore, type SubscriptionRow } from './store/subscriptions';

// Builds the practitioner records the app reads: one per practice profile,
// person fields repeated in each, lookups resolved to their descriptions.

export interface RecordSources {
  lookups: LookupStore;
  practitioners: PractitionerStore;
  subscriptions: SubscriptionStore;
  resolve: AddressResolver;
}

/**
 * The stores a route builds practitioner records from; `forRequest` adds
 * addresses on the host the client used.
 */
export function recordSources(db: Db) {
  const lookups = new LookupStore(db);
  const practitioners = new PractitionerStore(db);
  const subscriptions = new SubscriptionStore(db);
  return {
    lookups,
    practitioners,
    subscriptions,
    forRequest: (request: FastifyRequest): RecordSources => ({
      lookups,
      practitioners,
      subscriptions,
      resolve: addressResolver(request),
    }),
  };
}

export type PractitionerRecord = Record<string, unknown>;

export const ID_KEY: Record<PractitionerKind, 'doctorId' | 'professionalId'> = {
  doctor: 'doctorId',
  professional: 'professionalId',
};

export const KIND_NAME: Record<PractitionerKind, string> = {
  doctor: 'Doctor',
  professional: 'Health care professional',
};

// Bodies that name one practice profile by doctorId or by professionalId
// (the other key absent or null).
export function readPractitionerKey(body: unknown): { kind: PractitionerKind; id: number } {
  const record = readRecord(body);
  const doctorId = optionalId(record, 'doctorId');
  const professionalId = optionalId(record, 'professionalId');
  if (doctorId !== null && professionalId !== null) {
    throw new InputError('Send either "doctorId" or "professionalId", not both');
  }
  if (doctorId !== null) return { kind: 'doctor', id: doctorId };
  if (professionalId !== null) return { kind: 'professional', id: professionalId };
  throw new InputError('Missing key "doctorId" or "professionalId"');
}

// Ids are kept as the comma-separated text the app sends and reads back.
export function splitIds(text: string | null): number[] {
  if (!text) return [];
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map(Number);
}

function lookupMap(src: RecordSources, text: string | null): (LookupItem | null)[] {
  const ids = splitIds(text);
  return src.lookups.byIds(
    ids.map((id) => (Number.isSafeInteger(id) ? id : -1)),
    src.resolve,
  );
}

function countryBean(src: RecordSources, countryId: number | null) {
  const c = src.lookups.country(countryId);
  if (!c) return null;
  return {
    countryId: c.country_id,
    countryName: c.name,
    prefixCode: c.prefix_code,
    languageLookupCat: c.language_lookup_cat,
    currencySymbol: c.currency_symbol,
    isoCode: c.iso_code,
    isoCode1: c.currency_code,
  };
}

function clinicRecord(src: RecordSources, clinicId: number | null) {
  const c = src.lookups.clinic(clinicId);
  if (!c) return undefined;
  return { clinicId: c.clinic_id, clinicName: c.name, clinicLogo: src.resolve(c.logo) };
}

export function scheduleBean(src: RecordSources, kind: PractitionerKind, profileId: number) {
  const row = src.practitioners.schedule(profileId);
  if (!row) return null;
  const bean: Record<string, unknown> = { scheduleId: profileId, [ID_KEY[kind]]: profileId };
  for (const day of WEEKDAYS) bean[day] = row[day];
  return bean;
}

function scheduleAudit(src: RecordSources, kind: PractitionerKind, profileId: number) {
  return src.practitioners.holidays(profileId).map((h) => ({
    scheduleAuditId: h.audit_id,
    [ID_KEY[kind]]: profileId,
    startDate: h.start_date,
    endDate: h.end_date,
    reason: h.reason,
    createdDate: h.created_at,
  }));
}

// One taken plan as the app reads it.
export function subscriptionBean(s: SubscriptionRow) {
  return {
    subscriptionDetailId: s.subscription_id,
    subscriptionType: s.subscription_type,
    subscriptionDesc: s.description,
    subscriptionAmount: s.amount,
    subscriptionDuration: s.duration_months,
    startDate: s.start_date,
    endDate: s.end_date,
    paymentId: s.payment_id,
  };
}

export function subscriptionDetailBean(src: RecordSources, profileId: number) {
  const s = src.subscriptions.current(profileId, wireDay(new Date()));
  return s ? subscriptionBean(s) : null;
}

export function composeRecord(
  src: RecordSources,
  person: PersonRow,
  profile: ProfileRow,
): PractitionerRecord {
  const kind = person.kind;
  const id = profile.profile_id;
  const country = src.lookups.country(person.country_id);
  const record: PractitionerRecord = {
    [ID_KEY[kind]]: id,
    professionType: person.profession_type,
    professionDesc: src.lookups.description(person.profession_type),
    firstName: person.first_name,
    lastName: person.last_name,
    age: person.age,
    gender: person.gender,
    genderDesc: src.lookups.description(person.gender),
    mobileNo: person.mobile_no,
    email: person.email,
    verificationContact: person.verification_contact,
    addressLine1: person.address_line1,
    addressLine2: person.address_line2,
    city: person.city,
    state: person.state,
    pinCode: person.pin_code,
    country: country?.name ?? null,
    countryId: person.country_id,
    countryBean: countryBean(src, person.country_id),
    imageUrl: src.resolve(person.image_url),
    doctorSignature: src.resolve(person.doctor_signature),
    registrationCertificate: src.resolve(person.registration_certificate),
    educationalCertificate: src.resolve(person.educational_certificate),
    specialityId: person.speciality_id,
    speciality: src.lookups.description(person.speciality_id),
    experience: person.experience,
    about: person.about,
    imcRegistrationNo: person.imc_registration_no,
    university: person.university,
    degree: person.degree,
    degreeLookupMap: lookupMap(src, person.degree),
    language: person.language,
    languageLookupMap: lookupMap(src, person.language),
    consultationFees: profile.consultation_fees,
    isActive: profile.is_active === 1,
    isVerified: person.is_verified === 1,
    clinicId: profile.clinic_id,
  };
  // A profile not tied to a hospital or clinic carries no clinic record.
  const clinic = clinicRecord(src, profile.clinic_id);
  if (clinic) record.clinic = clinic;
  Object.assign(record, {
    scheduleBean: scheduleBean(src, kind, id),
    scheduleAudit: scheduleAudit(src, kind, id),
    subscriptionDetailBean: subscriptionDetailBean(src, id),
    subscriptionCount: src.subscriptions.count(id),
    isSchedule: person.is_schedule === 1,
    isPrescription: person.is_prescription === 1,
    isVideo: person.is_video === 1,
  });
  if (person.token) record.token = person.token;
  return record;
}

// All records of the person, in profile id order.
export function recordsOfPerson(src: RecordSources, person: PersonRow): PractitionerRecord[] {
  return src.practitioners
    .profilesOf(person.person_id)
    .map((profile) => composeRecord(src, person, profile));
}
