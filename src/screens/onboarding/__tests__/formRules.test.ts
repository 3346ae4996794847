import type { Country, WeeklySchedule } from '@/store/models';

import { applyPlace } from '../addressLookup';
import {
  checkExperience,
  experienceProblem,
  type ExperienceValues,
  initialExperienceValues,
  readFee,
  toggleItem,
} from '../experienceRules';
import {
  checkProfile,
  profileProblem,
  chooseCountry,
  EMAIL_PATTERN,
  emailLocked,
  followCountries,
  initialProfileValues,
  nextDialCode,
  profileFields,
  type ProfileValues,
  readAge,
  splitMobile,
} from '../profileRules';
import {
  checkRegistration,
  hasScheduleStep,
  registrationFailure,
  welcomeText,
} from '../registrationRules';
import {
  openingDay,
  openSchedule,
  scheduleToStore,
  slotLook,
  slotText,
  toggleSlot,
} from '../scheduleRules';

const complete: ProfileValues = {
  ...initialProfileValues({}),
  firstName: 'Asha',
  lastName: 'Rao',
  email: 'asha.rao@vitalune.test',
  mobileNo: '98765432',
  age: '40',
  gender: 1,
  genderDesc: 'Female',
  doctorSignature: 'http://h/s.jpg',
  countryId: 1,
  clinicId: 5,
  professionDesc: 'Doctor',
};

describe('profile checks, in order', () => {
  test.each<[string, Partial<ProfileValues>, string | undefined]>([
    ['complete doctor', {}, undefined],
    ['no last name', { lastName: '' }, 'Please enter your full name'],
    ['bad e-mail', { email: 'asha@vitalune' }, 'Please enter a valid email'],
    ['seven-character number', { mobileNo: '9876543' }, 'Please enter a valid mobile number'],
    ['eight characters with letters', { mobileNo: '98ab5432' }, undefined],
    ['no age', { age: '' }, 'Please enter your age'],
    ['age 0', { age: '0' }, undefined],
    ['no gender', { genderDesc: '' }, 'Please select your gender'],
    ['doctor without signature', { doctorSignature: '' }, 'Please upload your signature'],
    ['no country', { countryId: null }, 'Please select your country'],
    ['no clinic', { clinicId: null }, 'Please select your hospital/clinic'],
    ['name checked before e-mail', { firstName: '', email: 'x' }, 'Please enter your full name'],
    [
      'counsellor without age, clinic, signature',
      { professionDesc: 'COVID Counsellor', age: '', clinicId: null, doctorSignature: '' },
      undefined,
    ],
    [
      'physiotherapist without signature',
      { professionDesc: 'Physiotherapist', doctorSignature: '' },
      undefined,
    ],
    [
      'physiotherapist without clinic',
      { professionDesc: 'Physiotherapist', clinicId: null },
      'Please select your hospital/clinic',
    ],
  ])('%s', (_case, change, alert) => {
    expect(checkProfile({ ...complete, ...change })).toBe(alert);
  });

  // The refusal is also written under the row where it can be mended.
  test.each<[Partial<ProfileValues>, string]>([
    [{ lastName: '' }, 'name'],
    [{ email: 'x' }, 'email'],
    [{ mobileNo: '1' }, 'mobileNo'],
    [{ age: '' }, 'age'],
    [{ genderDesc: '' }, 'gender'],
    [{ doctorSignature: '' }, 'signature'],
    [{ countryId: null }, 'country'],
    [{ clinicId: null }, 'clinic'],
  ])('%o belongs under the %s row', (change, row) => {
    expect(profileProblem({ ...complete, ...change })?.row).toBe(row);
  });

  test.each([
    ['a.b-c_d@mail.co.in', true],
    ['x@y.info', true],
    ['x@y.museum', false],
    ['x+tag@y.com', false],
    ['x@y.c0m', false],
    ['x@y', false],
  ])('e-mail %s passes: %s', (email, passes) => {
    expect(EMAIL_PATTERN.test(email)).toBe(passes);
  });

  test.each([
    ['150', '100'],
    ['abc', ''],
    ['07', '7'],
    ['4a', '4'],
    ['0', '0'],
    ['', ''],
  ])('age typed %j holds %j', (typed, held) => {
    expect(readAge(typed)).toBe(held);
  });

  test.each([
    ['+919876543210', '+91', '9876543210'],
    ['+11234567890', '+11', '234567890'],
    ['9876543210', '', '9876543210'],
  ])('stored number %s splits into %j and %j', (stored, code, number) => {
    expect(splitMobile(stored)).toEqual({ countryCode: code, mobileNo: number });
  });

  test('the e-mail is locked once present, unless signed in externally', () => {
    expect(emailLocked({ email: 'a@b.cd', token: '' })).toBe(true);
    expect(emailLocked({ email: 'a@b.cd', token: 'google-id' })).toBe(false);
    expect(emailLocked({ email: '', token: '' })).toBe(false);
  });
});

const countries: Country[] = [
  {
    countryId: 1,
    countryName: 'India',
    prefixCode: '+91',
    isoCode: 'IN',
    currencySymbol: '₹',
    languageLookupCat: 10031,
  },
  {
    countryId: 2,
    countryName: 'United States',
    prefixCode: '+1',
    isoCode: 'US',
    currencySymbol: '$',
    languageLookupCat: 10032,
  },
];

describe('countries and the merged profile', () => {
  const held = { ...complete, language: [7], languageDesc: ['Hindi'] };

  test('choosing a country clears the languages; cycling the dialling code keeps them', () => {
    expect(chooseCountry(held, countries[1], 1)).toMatchObject({
      countryId: 2,
      countryCode: '+1',
      countryIdx: 1,
      languageLookupCat: 10032,
      language: [],
      languageDesc: [],
    });
    const cycled = nextDialCode({ ...held, countryIdx: 1 }, countries);
    expect(cycled).toMatchObject({
      countryIdx: 0,
      countryCode: '+91',
      countryId: 1,
      language: [7],
    });
  });

  test('a new country list moves the button to the held code, or gives the first code', () => {
    expect(followCountries({ ...held, countryCode: '+1' }, countries).countryIdx).toBe(1);
    expect(followCountries({ ...held, countryCode: '', countryIdx: 1 }, countries)).toMatchObject({
      countryIdx: 0,
      countryCode: '+91',
    });
    expect(
      followCountries({ ...held, countryCode: '', countryId: null }, countries).countryId,
    ).toBeNull();
  });

  test('the merged fields join the number to its code and date the birth at midnight', () => {
    const fields = profileFields({
      ...held,
      countryCode: '+91',
      dob: new Date(1984, 1, 3, 15, 30),
    });
    expect(fields).toMatchObject({
      mobileNo: '+9198765432',
      dob: '1984-02-03 00:00:00',
      countryBean: { isoCode: 'in', currencySymbol: '', languageLookupCat: null },
    });
  });

  test('opening reads the stored profile, defaults where it has nothing', () => {
    const v = initialProfileValues({
      mobileNo: '+919876543210',
      pinCode: 500034,
      age: 41,
      clinic: { clinicId: 5, clinicName: 'Sunrise' },
      countryBean: { isoCode: 'us' },
    });
    expect(v).toMatchObject({
      countryCode: '+91',
      mobileNo: '9876543210',
      pincode: '500034',
      age: '41',
      clinicName: 'Sunrise',
      clinicId: 5,
      isoCode: 'us',
      token: '',
    });
    expect(initialProfileValues({}).isoCode).toBe('in');
  });
});

const experience: ExperienceValues = {
  ...initialExperienceValues({}),
  specialityId: 3,
  experience: '9',
  imcRegistrationNo: 'IMC-1',
  degree: [1],
  degreeDesc: ['MBBS'],
  language: [2],
  languageDesc: ['English'],
  about: 'Heart care',
  registrationCertificate: 'http://h/r.jpg',
  educationalCertificate: 'http://h/e.jpg',
};

describe('experience checks, in order', () => {
  test.each<[string, string, Partial<ExperienceValues>, string | undefined]>([
    ['complete doctor', 'Doctor', {}, undefined],
    ['no speciality', 'Doctor', { specialityId: null }, 'Please select speciality'],
    ['no experience', 'Doctor', { experience: '' }, 'Please enter the experience'],
    ['text experience passes', 'Doctor', { experience: 'ten' }, undefined],
    [
      'no registration number',
      'Doctor',
      { imcRegistrationNo: '' },
      'Please enter the medical council registration number',
    ],
    ['no degree', 'Doctor', { degreeDesc: [] }, 'Please select the degrees you have'],
    ['no language', 'Doctor', { language: [] }, 'Please select the languages you can speak'],
    ['no text', 'Doctor', { about: '' }, 'Please tell patient more about you'],
    [
      'no registration certificate',
      'Doctor',
      { registrationCertificate: '' },
      'Please upload your registration certificate',
    ],
    [
      'no educational certificate',
      'Doctor',
      { educationalCertificate: '' },
      'Please upload your educational certificate',
    ],
    [
      'counsellor with languages and text only',
      'COVID Counsellor',
      {
        specialityId: null,
        experience: '',
        imcRegistrationNo: '',
        degreeDesc: [],
        registrationCertificate: '',
        educationalCertificate: '',
      },
      undefined,
    ],
    [
      'other profession without speciality or number',
      'Physiotherapist',
      { specialityId: null, imcRegistrationNo: '' },
      undefined,
    ],
    [
      'other profession without degrees',
      'Physiotherapist',
      { degreeDesc: [] },
      'Please select the degrees you have',
    ],
  ])('%s', (_case, profession, change, alert) => {
    expect(checkExperience({ ...experience, ...change }, profession)).toBe(alert);
  });

  test.each<[Partial<ExperienceValues>, string]>([
    [{ specialityId: null }, 'speciality'],
    [{ experience: '' }, 'experience'],
    [{ imcRegistrationNo: '' }, 'imc'],
    [{ degreeDesc: [] }, 'degrees'],
    [{ language: [] }, 'languages'],
    [{ about: '' }, 'about'],
    [{ registrationCertificate: '' }, 'registrationCertificate'],
    [{ educationalCertificate: '' }, 'educationalCertificate'],
  ])('%o belongs under the %s row', (change, row) => {
    expect(experienceProblem({ ...experience, ...change }, 'Doctor')?.row).toBe(row);
  });

  test.each([
    ['2500', '2000'],
    ['', '0'],
    ['abc', '0'],
    ['0300', '300'],
  ])('fee typed %j holds %j', (typed, held) => {
    expect(readFee(typed)).toBe(held);
  });

  test('a fee falls back to the video fee, then to 0', () => {
    expect(initialExperienceValues({ videoConsultationFees: 300 }).consultationFees).toBe('300');
    expect(initialExperienceValues({}).consultationFees).toBe('0');
  });

  test('toggling removes a chosen item and appends it again at the end', () => {
    const item = { lookupId: 1, lookupDescription: 'MBBS' };
    const once = toggleItem([1, 2], ['MBBS', 'MD'], item);
    expect(once).toEqual({ ids: [2], names: ['MD'] });
    expect(toggleItem(once.ids, once.names, item)).toEqual({ ids: [2, 1], names: ['MD', 'MBBS'] });
  });
});

describe('address lookup', () => {
  const c = (long_name: string, type: string) => ({ long_name, types: [type, 'political'] });
  test.each([
    [
      'locality first',
      [
        c('Banjara Hills', 'sublocality'),
        c('Secunderabad', 'locality'),
        c('Telangana', 'administrative_area_level_1'),
      ],
      'Hyderabad',
      'Telangana',
    ],
    [
      'district as city',
      [
        c('Bangalore Urban', 'administrative_area_level_2'),
        c('Karnataka', 'administrative_area_level_1'),
      ],
      'Bengaluru',
      'Karnataka',
    ],
    ['region alone', [c('Kerala', 'administrative_area_level_1')], 'Kerala', 'Kerala'],
    ['nothing usable', [{ long_name: 'X', types: ['political', 'locality'] }], '', ''],
  ])('%s', (_case, components, city, state) => {
    const applied = applyPlace({
      formatted_address: 'Somewhere',
      geometry: { location: { lat: 1, lng: 2 } },
      address_components: components,
    });
    expect(applied).toEqual({
      address: 'Somewhere',
      location: { name: 'Somewhere', locLat: 1, locLng: 2 },
      city,
      state,
    });
  });
});

describe('schedule editor rules', () => {
  const week = (days: Partial<WeeklySchedule>): WeeklySchedule => ({
    sunday: [],
    monday: [],
    tuesday: [],
    wednesday: [],
    thursday: [],
    friday: [],
    saturday: [],
    ...days,
  });
  const mine = week({ id: 1, monday: [0, 11] });
  const other = week({ id: 2, monday: [12], clinic: { clinicId: 9, clinicName: 'Sunrise' } });

  test("another profile's Monday slot is disabled on Monday only, labelled with its clinic", () => {
    const opened = openSchedule(mine, [mine, other]);
    expect(slotLook(12, 'monday', opened.schedule, opened)).toEqual({
      disabled: true,
      bar: false,
      bands: ['Sunrise'],
    });
    expect(slotLook(12, 'tuesday', opened.schedule, opened)).toEqual({
      disabled: false,
      bar: false,
      bands: [],
    });
    expect(slotLook(11, 'monday', opened.schedule, opened)).toEqual({
      disabled: false,
      bar: true,
      bands: [],
    });
  });

  test('toggling twice puts the slot at the end; saving drops the 0', () => {
    const edited = toggleSlot(toggleSlot(mine, 'monday', 0), 'monday', 0);
    expect(edited.monday).toEqual([11, 0]);
    expect(scheduleToStore(edited)).toEqual(week({ id: 1, monday: [11] }));
  });

  // 6 January 2027 is a Wednesday.
  test.each<[string, Partial<WeeklySchedule>, string, string]>([
    ['today has slots', { wednesday: [11], monday: [12] }, '2027-01-06', 'wednesday'],
    [
      'today has none: the next day that has',
      { friday: [11], monday: [12] },
      '2027-01-06',
      'friday',
    ],
    ['the next day with slots is after the week turns', { monday: [11] }, '2027-01-09', 'monday'],
    [
      'a day that holds only the 0 has none',
      { wednesday: [0], thursday: [11] },
      '2027-01-06',
      'thursday',
    ],
    ['no day has slots: today', {}, '2027-01-06', 'wednesday'],
    ['a Sunday with slots', { sunday: [11] }, '2027-01-10', 'sunday'],
  ])('the editor opens on the right day when %s', (_name, days, today, day) => {
    expect(openingDay(week(days), new Date(`${today}T10:00:00`))).toBe(day);
  });

  test.each([
    ['10:30 AM - 11:00 AM', '10:30\u00a0AM - 11:00\u00a0AM'],
    ['9:00 pm', '9:00\u00a0pm'],
    ['12:00PM - 12:30 PM', '12:00PM - 12:30\u00a0PM'],
    ['Morning', 'Morning'],
  ])('the slot %j keeps each time whole: %j', (description, shown) => {
    expect(slotText(description)).toBe(shown);
  });

  test("the copy is the editor's own", () => {
    const opened = openSchedule(mine, []);
    opened.schedule.monday.push(99);
    expect(mine.monday).toEqual([0, 11]);
  });
});

describe('registration hub rules', () => {
  const none = { profileCompleted: false, eduAndExpCompleted: false, availabilityChecked: false };
  test.each([
    [none, true, 'Please complete your profile'],
    [{ ...none, profileCompleted: true }, true, 'Please complete about you'],
    [
      { ...none, profileCompleted: true, eduAndExpCompleted: true },
      true,
      'Please check your availability',
    ],
    [{ ...none, profileCompleted: true, eduAndExpCompleted: true }, false, undefined],
  ])('%j with schedule %s: %s', (done, withSchedule, alert) => {
    expect(checkRegistration(done, withSchedule)).toBe(alert);
  });

  test.each([
    [{}, true],
    [{ isSchedule: true }, true],
    [{ isSchedule: false }, false],
    [{ isSchedule: null }, false],
  ])('schedule step for %j: %s', (profile, shown) => {
    expect(hasScheduleStep(profile as never)).toBe(shown);
  });

  test('failure alerts and the welcome sentence', () => {
    expect(registrationFailure('Email already registered')).toBe('Email already registered');
    expect(registrationFailure(undefined)).toBe('Cannot create/update profile at the moment');
    expect(welcomeText({ firstName: 'A', lastName: 'B' })).toMatch(
      /^Dear A\u00a0B, you will be onboarded/,
    );
    expect(welcomeText({})).toMatch(/^You will be onboarded and notified/);
  });
});
