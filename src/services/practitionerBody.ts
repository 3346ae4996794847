import type { DoctorState } from '@/store/doctorReducer';
import { WEEK_DAYS, type WeeklySchedule } from '@/store/models';

import { bit, joinList, leadingDecimal, wholeNumber } from './conversions';
import type { PractitionerKind } from './practitionerKind';

export type PractitionerBody = Record<string, unknown>;

export interface BodyOptions {
  /** A clinic join: this clinic, no identifier, and the kind's own `isActive` source. */
  joinClinicId?: number;
}

/**
 * The record the profile saves and the clinic joins send, built from the
 * doctor slice as it is when the operation runs. Keys stay in this order;
 * an absent value is left out of the JSON.
 */
export function buildPractitionerBody(
  doctor: Pick<DoctorState, 'profile' | 'address' | 'isActive'>,
  kind: PractitionerKind,
  { joinClinicId }: BodyOptions = {},
): PractitionerBody {
  const { profile, address } = doctor;
  const joining = joinClinicId !== undefined;
  const isActive =
    joining && kind.clinicJoin.isActiveFromProfile ? profile.isActive : doctor.isActive;
  const doctorOnly = (value: unknown) => (kind.bodyHasDoctorFields ? value : undefined);

  const body: PractitionerBody = {
    firstName: profile.firstName,
    lastName: profile.lastName,
    age: profile.age,
    addressLine1: profile.addressLine1,
    addressLine2: profile.addressLine2,
    city: profile.city,
    state: profile.state,
    pinCode: wholeNumber(profile.pinCode),
    country: profile.country,
    mobileNo: profile.mobileNo,
    email: profile.email,
    imageUrl: profile.imageUrl,
    specialityId: profile.specialityId,
    experience: wholeNumber(profile.experience),
    about: profile.about,
    imcRegistrationNo: profile.imcRegistrationNo,
    university: profile.university,
    isActive: bit(isActive),
    gender: profile.gender,
    locationLat: address.locLat,
    locationLng: address.locLng,
    cityLat: address.cityLat,
    cityLng: address.cityLng,
    degree: joinList(profile.degree),
    verificationContact: profile.verificationContact,
    language: joinList(profile.language),
    isVerified: bit(profile.isVerified),
    doctorSignature: doctorOnly(profile.doctorSignature),
    consultationFees: leadingDecimal(profile.consultationFees),
    countryId: wholeNumber(profile.countryId),
    professionDesc: doctorOnly(profile.professionDesc),
    professionType: profile.professionType,
    registrationCertificate: profile.registrationCertificate,
    educationalCertificate: profile.educationalCertificate,
    clinicId: joining ? joinClinicId : profile.clinicId,
  };
  const id = profile[kind.idKey];
  if (!joining && id != null) body[kind.idKey] = id;
  // The profile form keeps "no token" as empty text; only a real one goes back.
  if (profile.token != null && profile.token !== '') body.token = profile.token;
  return body;
}

/** The weekly schedule save: the identifier, then each day's slot ids joined with ",". */
export function buildScheduleBody(
  kind: PractitionerKind,
  id: number,
  schedule: Partial<WeeklySchedule>,
): Record<string, unknown> {
  return {
    [kind.idKey]: id,
    ...Object.fromEntries(WEEK_DAYS.map((day) => [day, joinList(schedule[day])])),
  };
}
