import type { DoctorProfile, LookupItem } from '@/store/models';

import { firstProblem, type RowProblem } from './rowProblem';

export interface ExperienceValues {
  speciality: string;
  specialityId: number | null;
  consultationFees: string;
  currencySymbol: string;
  experience: string;
  imcRegistrationNo: string;
  degree: number[];
  degreeDesc: string[];
  language: number[];
  languageDesc: string[];
  about: string;
  university: string;
  verificationContact: string;
  termsAgreed: boolean;
  registrationCertificate: string;
  educationalCertificate: string;
}

const present = (value: unknown) => value !== undefined && value !== null;

export function initialExperienceValues(p: DoctorProfile): ExperienceValues {
  const text = (value: unknown) => (present(value) ? String(value) : '');
  const list = <T>(value: unknown): T[] => (Array.isArray(value) ? [...(value as T[])] : []);
  const fee = present(p.consultationFees)
    ? String(p.consultationFees)
    : present(p.videoConsultationFees)
      ? String(p.videoConsultationFees)
      : '0';
  return {
    speciality: text(p.speciality),
    specialityId: p.specialityId ?? null,
    consultationFees: fee,
    currencySymbol: p.countryBean?.currencySymbol ?? '',
    experience: text(p.experience),
    imcRegistrationNo: text(p.imcRegistrationNo),
    degree: list(p.degree),
    degreeDesc: list(p.degreeDesc),
    language: list(p.language),
    languageDesc: list(p.languageDesc),
    about: text(p.about),
    university: text(p.university),
    verificationContact: text(p.verificationContact),
    termsAgreed: p.termsAgreed === true,
    registrationCertificate: text(p.registrationCertificate),
    educationalCertificate: text(p.educationalCertificate),
  };
}

export function experienceRows(professionDesc: string | undefined) {
  const doctor = professionDesc === 'Doctor';
  const counsellor = professionDesc === 'COVID Counsellor';
  return {
    speciality: doctor,
    experience: !counsellor,
    registrationNo: doctor,
    degrees: !counsellor,
    certificates: !counsellor,
  };
}

/** A fee as typed: a whole number from the start, at most 2000; "0" without one. */
export function readFee(typed: string): string {
  const digits = /^\d+/.exec(typed)?.[0];
  if (digits === undefined) return '0';
  return String(Math.min(Number(digits), 2000));
}

const toggled = <T>(list: T[], value: T) =>
  list.includes(value) ? list.filter((v) => v !== value) : [...list, value];

/** Tapping a degree or language: its id and its name each go, or come at the end. */
export function toggleItem(ids: number[], names: string[], item: LookupItem) {
  return { ids: toggled(ids, item.lookupId), names: toggled(names, item.lookupDescription) };
}

/** The rows of the form a refusal can belong to. */
export type ExperienceRow =
  | 'speciality'
  | 'experience'
  | 'imc'
  | 'degrees'
  | 'languages'
  | 'about'
  | 'registrationCertificate'
  | 'educationalCertificate';

/** The first thing missing in the form, and the row it belongs to. */
export function experienceProblem(
  v: ExperienceValues,
  professionDesc: string | undefined,
): RowProblem<ExperienceRow> | undefined {
  const doctor = professionDesc === 'Doctor';
  const counsellor = professionDesc === 'COVID Counsellor';
  return firstProblem<ExperienceRow>([
    ['speciality', doctor && v.specialityId === null, 'Please select speciality'],
    ['experience', !counsellor && v.experience === '', 'Please enter the experience'],
    [
      'imc',
      doctor && v.imcRegistrationNo === '',
      'Please enter the medical council registration number',
    ],
    ['degrees', !counsellor && v.degreeDesc.length === 0, 'Please select the degrees you have'],
    ['languages', v.language.length === 0, 'Please select the languages you can speak'],
    ['about', v.about === '', 'Please tell patient more about you'],
    [
      'registrationCertificate',
      !counsellor && v.registrationCertificate === '',
      'Please upload your registration certificate',
    ],
    [
      'educationalCertificate',
      !counsellor && v.educationalCertificate === '',
      'Please upload your educational certificate',
    ],
  ]);
}

export function checkExperience(v: ExperienceValues, professionDesc: string | undefined) {
  return experienceProblem(v, professionDesc)?.message;
}

/** Experience as a number; text that is not one stays a number that is not valid. */
const experienceNumber = (typed: string) => (typed.trim() === '' ? 0 : Number(typed));

export function experienceFields(v: ExperienceValues): Partial<DoctorProfile> {
  return {
    about: v.about,
    speciality: v.speciality,
    experience: experienceNumber(v.experience),
    university: v.university,
    imcRegistrationNo: v.imcRegistrationNo,
    termsAgreed: v.termsAgreed,
    specialityId: v.specialityId ?? undefined,
    degreeDesc: v.degreeDesc,
    degree: v.degree,
    verificationContact: v.verificationContact,
    languageDesc: v.languageDesc,
    language: v.language,
    consultationFees: v.consultationFees,
    registrationCertificate: v.registrationCertificate,
    educationalCertificate: v.educationalCertificate,
  };
}
