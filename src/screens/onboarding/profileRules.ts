import dayjs from 'dayjs';

import type { Country, DoctorProfile } from '@/store/models';

import { firstProblem, type RowProblem } from './rowProblem';

/** The values the profile form holds while it is open. */
export interface ProfileValues {
  firstName: string;
  lastName: string;
  email: string;
  mobileNo: string;
  countryCode: string;
  countryIdx: number;
  country: string;
  countryId: number | null;
  isoCode: string;
  currencySymbol: string;
  languageLookupCat: number | null;
  language: number[];
  languageDesc: string[];
  age: string;
  gender: number | string | null;
  genderDesc: string;
  dob: Date;
  address: string;
  addressLine2: string;
  pincode: string;
  city: string;
  state: string;
  profileImage: string;
  doctorSignature: string;
  clinicName: string;
  clinicId: number | null;
  professionDesc: string;
  professionType: number | null;
  token: string;
}

const has = <K extends keyof DoctorProfile>(p: DoctorProfile, k: K) =>
  p[k] !== undefined && p[k] !== null;

/** A stored number with a dialling code is split after its third character. */
export function splitMobile(stored: string): { countryCode: string; mobileNo: string } {
  if (stored.startsWith('+')) return { countryCode: stored.slice(0, 3), mobileNo: stored.slice(3) };
  return { countryCode: '', mobileNo: stored };
}

/** The form's values when it opens: the stored profile over the defaults. */
export function initialProfileValues(p: DoctorProfile, today: Date = new Date()): ProfileValues {
  const text = (k: keyof DoctorProfile, fallback = '') => (has(p, k) ? String(p[k]) : fallback);
  const mobile = has(p, 'mobileNo') ? splitMobile(String(p.mobileNo)) : undefined;
  const bean = p.countryBean ?? {};
  const dob = has(p, 'dob') ? dayjs(String(p.dob)) : undefined;
  return {
    firstName: text('firstName'),
    lastName: text('lastName'),
    email: text('email'),
    mobileNo: mobile?.mobileNo ?? '',
    countryCode: mobile?.countryCode ?? '',
    countryIdx: 0,
    country: text('country'),
    countryId: p.countryId ?? null,
    isoCode: bean.isoCode ?? 'in',
    currencySymbol: '',
    languageLookupCat: bean.languageLookupCat ?? null,
    language: Array.isArray(p.language) ? [...p.language] : [],
    languageDesc: Array.isArray(p.languageDesc) ? [...p.languageDesc] : [],
    age: text('age'),
    gender: p.gender ?? null,
    genderDesc: text('genderDesc'),
    dob: dob?.isValid() ? dob.toDate() : today,
    address: text('addressLine1'),
    addressLine2: text('addressLine2'),
    pincode: text('pinCode'),
    city: text('city'),
    state: text('state'),
    profileImage: text('imageUrl'),
    doctorSignature: text('doctorSignature'),
    clinicName: p.clinic?.clinicName ?? '',
    clinicId: p.clinic?.clinicId ?? null,
    professionDesc: text('professionDesc'),
    professionType: p.professionType ?? null,
    token: text('token'),
  };
}

/** Which rows the profession has. */
export function profileRows(professionDesc: string) {
  const counsellor = professionDesc === 'COVID Counsellor';
  return {
    clinic: !counsellor,
    age: !counsellor,
    address: !counsellor,
    signature: professionDesc === 'Doctor',
  };
}

/** An age as typed: a whole number from the start, at most 100; empty without one. */
export function readAge(typed: string): string {
  const digits = /^\d+/.exec(typed)?.[0];
  if (digits === undefined) return '';
  return String(Math.min(Number(digits), 100));
}

export const EMAIL_PATTERN = /^[A-Za-z0-9_\-.]+@[A-Za-z0-9_\-.]+\.[A-Za-z]{2,4}$/;

/** The e-mail can be changed only by a practitioner signed in externally, or while it is empty. */
export const emailLocked = (v: Pick<ProfileValues, 'email' | 'token'>) =>
  v.email !== '' && v.token === '';

/** The first check that fails, as its alert; undefined when the form is complete. */
/** The rows of the form a refusal can belong to. */
export type ProfileRow =
  'name' | 'email' | 'mobileNo' | 'age' | 'gender' | 'signature' | 'country' | 'clinic';

/** The first thing missing or wrong in the form, and the row it belongs to. */
export function profileProblem(v: ProfileValues): RowProblem<ProfileRow> | undefined {
  const counsellor = v.professionDesc === 'COVID Counsellor';
  return firstProblem<ProfileRow>([
    ['name', v.firstName === '' || v.lastName === '', 'Please enter your full name'],
    ['email', !EMAIL_PATTERN.test(v.email), 'Please enter a valid email'],
    ['mobileNo', v.mobileNo.length < 8, 'Please enter a valid mobile number'],
    ['age', !counsellor && v.age === '', 'Please enter your age'],
    ['gender', v.genderDesc === '', 'Please select your gender'],
    [
      'signature',
      v.professionDesc === 'Doctor' && v.doctorSignature === '',
      'Please upload your signature',
    ],
    ['country', v.countryId === null, 'Please select your country'],
    ['clinic', !counsellor && v.clinicId === null, 'Please select your hospital/clinic'],
  ]);
}

export function checkProfile(v: ProfileValues): string | undefined {
  return profileProblem(v)?.message;
}

/** The fields merged into the stored profile on completion, in order. */
export function profileFields(v: ProfileValues): Partial<DoctorProfile> {
  return {
    firstName: v.firstName,
    lastName: v.lastName,
    dob: `${dayjs(v.dob).format('YYYY-MM-DD')} 00:00:00`,
    gender: v.gender ?? undefined,
    mobileNo: `${v.countryCode}${v.mobileNo}`,
    email: v.email,
    imageUrl: v.profileImage,
    genderDesc: v.genderDesc,
    addressLine2: v.addressLine2,
    doctorSignature: v.doctorSignature,
    pinCode: v.pincode,
    addressLine1: v.address,
    city: v.city,
    state: v.state,
    country: v.country,
    countryId: v.countryId ?? undefined,
    countryBean: {
      isoCode: v.isoCode,
      currencySymbol: v.currencySymbol,
      languageLookupCat: v.languageLookupCat,
    },
    language: v.language,
    languageDesc: v.languageDesc,
    age: v.age,
    professionDesc: v.professionDesc,
    professionType: v.professionType ?? undefined,
    clinicId: v.clinicId ?? undefined,
  };
}

/** Choosing from the country list: the country whole, and the languages start again. */
export function chooseCountry(v: ProfileValues, country: Country, idx: number): ProfileValues {
  return {
    ...v,
    isoCode: country.isoCode ?? v.isoCode,
    country: country.countryName,
    countryId: country.countryId,
    currencySymbol: country.currencySymbol ?? '',
    languageLookupCat: country.languageLookupCat ?? null,
    countryCode: country.prefixCode ?? '',
    countryIdx: idx,
    language: [],
    languageDesc: [],
  };
}

/** The dialling code button: the next country, round to the first; languages stay. */
export function nextDialCode(v: ProfileValues, countries: Country[]): ProfileValues {
  if (countries.length === 0) return v;
  const idx = (v.countryIdx + 1) % countries.length;
  const c = countries[idx];
  return {
    ...v,
    countryIdx: idx,
    countryCode: c.prefixCode ?? '',
    isoCode: c.isoCode ?? v.isoCode,
    country: c.countryName,
    countryId: c.countryId,
    currencySymbol: c.currencySymbol ?? '',
  };
}

/** A new country list moves the dialling code button to the held code's country. */
export function followCountries(v: ProfileValues, countries: Country[]): ProfileValues {
  if (v.countryCode === '') {
    return { ...v, countryIdx: 0, countryCode: countries[0]?.prefixCode ?? '' };
  }
  let idx = -1;
  countries.forEach((c, i) => {
    if (c.prefixCode === v.countryCode) idx = i;
  });
  return idx < 0 ? v : { ...v, countryIdx: idx };
}
