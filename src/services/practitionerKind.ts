import type { DoctorProfile } from '@/store/models';

import { DOCTOR_PROFESSION } from './constants';
import type { BackendKey } from './endpoints';
import type { IdKey } from './profileMapping';

/**
 * The backend keeps doctors and care professionals apart: separate tables,
 * endpoints and identifiers. This is the one place that tells them apart.
 */
export interface PractitionerKind {
  isDoctor: boolean;
  idKey: IdKey;
  fetchEndpoint: BackendKey;
  fetchLabel: string;
}

export const DOCTOR_KIND: PractitionerKind = {
  isDoctor: true,
  idKey: 'doctorId',
  fetchEndpoint: 'fetchDoctorById',
  fetchLabel: 'Fetch Doctor By Id',
};

export const PROFESSIONAL_KIND: PractitionerKind = {
  isDoctor: false,
  idKey: 'professionalId',
  fetchEndpoint: 'fetchHealthCareProfessionalById',
  fetchLabel: 'Fetch professional By Id',
};

/** By profession name: "Doctor" is a doctor, anything else a care professional. */
export const kindOf = (profile: DoctorProfile): PractitionerKind =>
  profile.professionDesc === 'Doctor' ? DOCTOR_KIND : PROFESSIONAL_KIND;

/** By profession lookup id, for the screens that decide by `professionType`. */
export const isDoctorType = (professionType: unknown): boolean =>
  Number(professionType) === DOCTOR_PROFESSION;
