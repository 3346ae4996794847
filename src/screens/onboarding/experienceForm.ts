import type { DoctorProfile, LookupItem } from '@/store/models';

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

export function checkExperience(v: ExperienceValues, professionDesc: string | undefined) {
  const doctor = professionDesc === 'Doctor';
  const counsellor = professionDesc === 'COVID Counsellor';
  if (doctor && v.specialityId === null) return 'Please select speciality';
  if (!counsellor && v.experience === '') return 'Please enter the experience';
  if (doctor && v.imcRegistrationNo === '')
    return 'Please enter the medical council registration number';
  if (!counsellor && v.degreeDesc.length === 0) return 'Please select the degrees you have';
  if (v.language.length === 0) return 'Please select the languages you can speak';
  if (v.about === '') return 'Please tell patient more about you';
  if (!counsellor && v.registrationCertificate === '')
    return 'Please upload your registration certificate';
  if (!counsellor && v.educationalCertificate === '')
    return 'Please upload your educational certificate';
  return undefined;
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
