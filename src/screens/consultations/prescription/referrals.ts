import { practitionerIdOf } from '@/services/appointmentService';
import type { Appointment, DirectoryDoctor, Referral } from '@/store/models';

import { orderSeqIdOf, patientIdOf } from '../appointmentView';

// The specialist a patient is referred to: chosen from the directory or typed in.

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const MOBILE_LENGTH = 10;

/** The directory's name as the record holds it: first name, a space, last name. */
export const directoryName = (doctor: DirectoryDoctor): string =>
  `${text(doctor.firstName)} ${text(doctor.lastName)}`;

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();

/** The directory card's name: "Dr. " and each name with only its first letter in capitals. */
export const cardName = (doctor: DirectoryDoctor): string =>
  `Dr. ${capitalised(text(doctor.firstName))} ${capitalised(text(doctor.lastName))}`;

/** Doctors whose first and last names, joined without a space, contain the search text. */
export function matchDoctors(
  doctors: readonly DirectoryDoctor[],
  search: string,
): DirectoryDoctor[] {
  const wanted = search.toLowerCase();
  return doctors.filter((d) =>
    `${text(d.firstName).toLowerCase()}${text(d.lastName).toLowerCase()}`.includes(wanted),
  );
}

const referralBase = (apt: Appointment) => ({
  orderSeqId: orderSeqIdOf(apt),
  patientId: patientIdOf(apt),
  referredBy: practitionerIdOf(apt),
});

export const listedReferral = (apt: Appointment, doctor: DirectoryDoctor): Referral => ({
  ...referralBase(apt),
  referredTo: practitionerIdOf(doctor) ?? null,
  referredToName: directoryName(doctor),
  referredToMobile: text(doctor.mobileNo),
  speciality: text(doctor.speciality),
});

export const typedReferral = (
  apt: Appointment,
  typed: { doctorName: string; mobileNo: string; speciality: string },
): Referral => ({
  ...referralBase(apt),
  referredTo: null,
  referredToName: typed.doctorName,
  referredToMobile: typed.mobileNo,
  speciality: typed.speciality,
});

/** The first check of the new-doctor form that fails, or undefined. */
export function newDoctorRefusal(doctorName: string, mobileNo: string): string | undefined {
  if (doctorName === '') return 'Please enter doctor name';
  if (mobileNo.length < MOBILE_LENGTH) return 'Please enter the mobile number';
  return undefined;
}
