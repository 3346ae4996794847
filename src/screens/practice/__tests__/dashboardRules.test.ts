import type { DoctorProfile } from '@/store/models';

import {
  displayName,
  experienceLine,
  isShownActive,
  professionLine,
  tilesFor,
  versionLine,
} from '../dashboardRules';

const ALL = [
  'Appointments',
  'Schedule',
  'Earnings',
  'Holiday Mode',
  'Subscriptions',
  'Invite',
  'Hospitals / Clinics',
];

describe('dashboard', () => {
  test.each<[string, DoctorProfile, string[]]>([
    ['a doctor without an isSchedule key sees every tile', { professionDesc: 'Doctor' }, ALL],
    [
      'isSchedule false hides Schedule',
      { professionDesc: 'Doctor', isSchedule: false },
      ALL.filter((t) => t !== 'Schedule'),
    ],
    [
      'a COVID Counsellor has no Hospitals / Clinics',
      { professionDesc: 'COVID Counsellor' },
      ALL.slice(0, 6),
    ],
    [
      'another care professional sees all seven',
      { professionDesc: 'Physiotherapist', isSchedule: true },
      ALL,
    ],
  ])('%s', (_name, profile, headings) => {
    expect(tilesFor(profile).map((tile) => tile.heading)).toEqual(headings);
  });

  test.each<[DoctorProfile, string]>([
    [{ professionDesc: 'Doctor', firstName: 'Asha', lastName: 'Rao' }, 'Dr. Asha Rao'],
    [{ professionDesc: 'Physiotherapist', firstName: 'Kavya', lastName: 'Menon' }, 'Kavya Menon'],
    [{ professionDesc: 'Doctor' }, 'Dr. '],
    [{ professionDesc: 'COVID Counsellor', firstName: 'Rohan' }, 'Rohan'],
  ])('name of %j', (profile, name) => {
    expect(displayName(profile)).toBe(name);
  });

  test.each<[DoctorProfile, string]>([
    [{ professionDesc: 'Doctor', degreeDesc: ['MBBS', 'MD'] }, '(Doctor) MBBS,MD'],
    [{ professionDesc: 'Doctor' }, '(Doctor)'],
  ])('profession line of %j', (profile, line) => {
    expect(professionLine(profile)).toBe(line);
  });

  test.each<[DoctorProfile['experience'], string | undefined]>([
    [12, '12 yrs. exp.'],
    [0, undefined],
    ['0', undefined],
    [undefined, undefined],
  ])('experience %j', (experience, line) => {
    expect(experienceLine({ experience })).toBe(line);
  });

  test.each([
    [true, true, true],
    [false, true, false],
    [undefined, true, false],
    [true, false, false],
  ])('verified %s and active %s shows Active: %s', (isVerified, isActive, shown) => {
    expect(isShownActive({ isVerified }, isActive)).toBe(shown);
  });

  test('the version line', () => {
    expect(versionLine).toBe('Version 1.1.5-cp.0');
  });
});
