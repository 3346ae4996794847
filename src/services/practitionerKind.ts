import type { DoctorProfile } from '@/store/models';

import { DOCTOR_PROFESSION } from './constants';
import type { BackendKey } from './endpoints';
import type { IdKey } from './profileMapping';

/**
 * The backend keeps doctors and care professionals apart: separate tables,
 * endpoints and identifiers. This is the one place that tells them apart;
 * operations read what differs from here instead of branching themselves.
 */
export interface PractitionerKind {
  isDoctor: boolean;
  idKey: IdKey;
  fetchEndpoint: BackendKey;
  fetchLabel: string;
  /** Role named in the e-mail sign-in request. */
  signInRole: 'DOCTOR' | 'CARE_PROFESSIONAL';
  saveEndpoint: BackendKey;
  saveLabel: string;
  scheduleEndpoint: BackendKey;
  enableEndpoint: BackendKey;
  disableEndpoint: BackendKey;
  /** Lookup category of the degrees this kind can hold. */
  degreeCategory: number;
  earningsReportName: string;
  /** `doctorSignature` and `professionDesc` travel in the doctor's body only. */
  bodyHasDoctorFields: boolean;
  /**
   * Joining a clinic: a doctor's new profile takes the profile's own
   * `isActive` and is handed to the caller untouched; a care professional's
   * takes the slice's `isActive` and is merged into the current profile.
   */
  clinicJoin: { isActiveFromProfile: boolean; mergeIntoProfile: boolean };
}

export const DOCTOR_KIND: PractitionerKind = {
  isDoctor: true,
  idKey: 'doctorId',
  fetchEndpoint: 'fetchDoctorById',
  fetchLabel: 'Fetch Doctor By Id',
  signInRole: 'DOCTOR',
  saveEndpoint: 'insertOrUpdateDoctor',
  saveLabel: 'Insert Or Update Doctor',
  scheduleEndpoint: 'insertOrUpdateDoctorSchedule',
  enableEndpoint: 'enableDoctor',
  disableEndpoint: 'disableDoctor',
  degreeCategory: 10005,
  earningsReportName: 'doctorEarningsReport',
  bodyHasDoctorFields: true,
  clinicJoin: { isActiveFromProfile: true, mergeIntoProfile: false },
};

export const PROFESSIONAL_KIND: PractitionerKind = {
  isDoctor: false,
  idKey: 'professionalId',
  fetchEndpoint: 'fetchHealthCareProfessionalById',
  fetchLabel: 'Fetch professional By Id',
  signInRole: 'CARE_PROFESSIONAL',
  saveEndpoint: 'insertOrUpdateHealthCareProfessional',
  saveLabel: 'Insert Or Update Professional',
  scheduleEndpoint: 'insertOrUpdateHealthCareProfessionalSchedule',
  enableEndpoint: 'enableHealthCareProfessional',
  disableEndpoint: 'disableHealthCareProfessional',
  degreeCategory: 10025,
  earningsReportName: 'professionalEarningsReport',
  bodyHasDoctorFields: false,
  clinicJoin: { isActiveFromProfile: false, mergeIntoProfile: true },
};

/** By profession name: "Doctor" is a doctor, anything else a care professional. */
export const kindOf = (profile: DoctorProfile): PractitionerKind =>
  profile.professionDesc === 'Doctor' ? DOCTOR_KIND : PROFESSIONAL_KIND;

/** By profession lookup id, for the screens that decide by `professionType`. */
export const isDoctorType = (professionType: unknown): boolean =>
  Number(professionType) === DOCTOR_PROFESSION;

/** The kind for a profession lookup id (the schedule editor and the sign-in role go by it). */
export const kindOfType = (professionType: unknown): PractitionerKind =>
  isDoctorType(professionType) ? DOCTOR_KIND : PROFESSIONAL_KIND;

/** The profile's identifier for its kind; undefined while it has none. */
export function idOf(profile: DoctorProfile, kind: PractitionerKind = kindOf(profile)) {
  const id = profile[kind.idKey];
  return id == null ? undefined : id;
}
