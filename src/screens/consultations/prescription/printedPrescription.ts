/*
 * Gathers an appointment, the doctor's profile and the prescription draft into one flat object for
 * the page layout. Record fields read directly here are type-checked first, and an unusable value
 * becomes an empty string. Draft text and the medicines array pass through uncopied; only the
 * follow-up day and the referral are reformatted.
 */
import dayjs from 'dayjs';

import { displayName } from '@/screens/practice/dashboardRules';
import { isRecord } from '@/services/conversions';
import type { Appointment, DoctorProfile } from '@/store/models';

import { clinicNameOf, patientName } from '../appointmentView';
import type { PrescriptionDraft } from './prescriptionForm';
import type { PrintedPrescription } from './prescriptionHtml';

/** The app's date on paper, for example "12 Mar 2027". */
export const PRINT_DAY = 'DD MMM YYYY';

/**
 * Numbers are accepted too, so an age held as 42 or "42" prints alike.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const shownDay = (value: unknown): string => {
  if (typeof value !== 'string' || value === '') return '';
  // Only the first ten characters count, so "2027-03-12T09:30" prints as "12 Mar 2027".
  const day = dayjs(value.slice(0, 10), 'YYYY-MM-DD', true);
  return day.isValid() ? day.format(PRINT_DAY) : '';
};

function clinicLogoOf(apt: Appointment, profile: DoctorProfile): string {
  // The appointment's clinic wins over the profile's; an empty string there still counts as found
  // and ends the search.
  for (const clinic of [apt.clinic, profile.clinic]) {
    if (isRecord(clinic) && typeof clinic.clinicLogo === 'string') return clinic.clinicLogo;
  }
  return '';
}

function referralOf(draft: PrescriptionDraft): string {
  const parts = [
    draft.doctorName === '' ? '' : `Dr. ${draft.doctorName}`,
    draft.speciality,
    draft.mobileNo === '' ? '' : `Mobile No: ${draft.mobileNo}`,
  ];
  // Empty parts go before joining, so a missing speciality leaves no stray comma.
  return parts.filter((part) => part !== '').join(', ');
}

/** What the printed prescription of an appointment shows, from the panel's work and the profile. */
export function printedPrescription(
  profile: DoctorProfile,
  apt: Appointment,
  draft: PrescriptionDraft,
): PrintedPrescription {
  const age = text(apt.patientAge);
  // Age 42 without a gender gives "42 yrs"; without an age, the unit is dropped too.
  const details = [age === '' ? '' : `${age} yrs`, text(apt.patientGender)];
  return {
    clinicName: clinicNameOf(apt) ?? clinicNameOf(profile) ?? '',
    clinicLogo: clinicLogoOf(apt, profile),
    doctorName: displayName(profile),
    degrees: Array.isArray(profile.degreeDesc)
      ? profile.degreeDesc.filter((d) => typeof d === 'string').join(', ')
      : '',
    registrationNo: text(profile.imcRegistrationNo),
    signature: text(profile.doctorSignature),
    patientName: patientName(apt).trim(),
    patientDetails: details.filter((d) => d !== '').join(', '),
    date: shownDay(apt.appointmentDate),
    diagnosis: draft.diagnosis,
    medicines: draft.medicines,
    remarks: draft.remarks,
    dietary: draft.dietary,
    followUp: shownDay(draft.followUpDate),
    referral: referralOf(draft),
  };
}
