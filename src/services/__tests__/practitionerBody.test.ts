import type { DoctorAddress, DoctorProfile } from '@/store/models';

import { buildPractitionerBody, buildScheduleBody } from '../practitionerBody';
import { DOCTOR_KIND, PROFESSIONAL_KIND } from '../practitionerKind';

const doctorProfile: DoctorProfile = {
  doctorId: 12,
  professionType: 100240001,
  professionDesc: 'Doctor',
  firstName: 'Meera',
  lastName: 'Iyer',
  age: '41',
  gender: 100030002,
  mobileNo: '9876543210',
  email: 'meera@example.in',
  verificationContact: '9876543210',
  addressLine1: '4 Lake Road',
  addressLine2: 'Indiranagar',
  city: 'Bengaluru',
  state: 'Karnataka',
  pinCode: '560038',
  country: 'India',
  countryId: 1,
  imageUrl: 'https://img/p.png',
  doctorSignature: 'https://img/s.png',
  registrationCertificate: 'https://img/r.png',
  educationalCertificate: 'https://img/e.png',
  specialityId: 100010003,
  experience: '15',
  about: 'Physician',
  imcRegistrationNo: 'KA-1234',
  university: 'RGUHS',
  degree: [3, 7],
  language: [1, 2],
  consultationFees: '500',
  isActive: false,
  isVerified: true,
  clinicId: 5,
  token: 'google-subject-1',
};
const address: DoctorAddress = { locLat: 12.97, locLng: 77.64, cityLat: 12.9, cityLng: 77.5 };
const doctor = (profile: DoctorProfile, isActive = true) => ({ profile, address, isActive });

describe('practitioner body', () => {
  test('a doctor profile is sent with every key in order', () => {
    expect(JSON.stringify(buildPractitionerBody(doctor(doctorProfile), DOCTOR_KIND))).toBe(
      '{"firstName":"Meera","lastName":"Iyer","age":"41","addressLine1":"4 Lake Road",' +
        '"addressLine2":"Indiranagar","city":"Bengaluru","state":"Karnataka","pinCode":560038,' +
        '"country":"India","mobileNo":"9876543210","email":"meera@example.in",' +
        '"imageUrl":"https://img/p.png","specialityId":100010003,"experience":15,' +
        '"about":"Physician","imcRegistrationNo":"KA-1234","university":"RGUHS","isActive":1,' +
        '"gender":100030002,"locationLat":12.97,"locationLng":77.64,"cityLat":12.9,"cityLng":77.5,' +
        '"degree":"3,7","verificationContact":"9876543210","language":"1,2","isVerified":1,' +
        '"doctorSignature":"https://img/s.png","consultationFees":500,"countryId":1,' +
        '"professionDesc":"Doctor","professionType":100240001,' +
        '"registrationCertificate":"https://img/r.png","educationalCertificate":"https://img/e.png",' +
        '"clinicId":5,"doctorId":12,"token":"google-subject-1"}',
    );
  });

  test('a care professional sends neither signature nor profession name, and its own id', () => {
    const profile = { ...doctorProfile, doctorId: undefined, professionalId: 40 };
    const json = JSON.parse(
      JSON.stringify(buildPractitionerBody(doctor(profile), PROFESSIONAL_KIND)),
    );
    for (const key of ['doctorSignature', 'professionDesc', 'doctorId']) {
      expect(json).not.toHaveProperty(key);
    }
    expect(json.professionalId).toBe(40);
  });

  test.each<[string, Partial<DoctorProfile>, Record<string, unknown>]>([
    [
      'empty pin code, experience and country id',
      { pinCode: '', experience: '', countryId: '' as never },
      { pinCode: 0, experience: 0, countryId: 0 },
    ],
    [
      'texts that are not wholly numbers',
      { pinCode: '5600 38', experience: '15 years', countryId: 'IN' as never },
      { pinCode: null, experience: null, countryId: null },
    ],
    ['numbers already', { pinCode: 560038, experience: 15 }, { pinCode: 560038, experience: 15 }],
    [
      'a fee written with its currency',
      { consultationFees: '12.5 rupees' },
      { consultationFees: 12.5 },
    ],
    [
      'a fee that does not begin with a number',
      { consultationFees: 'Rs 500' },
      { consultationFees: null },
    ],
    ['an empty fee', { consultationFees: '' }, { consultationFees: null }],
    [
      'no degrees or languages',
      { degree: undefined, language: undefined },
      { degree: '', language: '' },
    ],
    ['isVerified false', { isVerified: false }, { isVerified: 0 }],
    ['isVerified absent', { isVerified: undefined }, { isVerified: 0 }],
  ])('%s', (_name, change, expected) => {
    const body = JSON.parse(
      JSON.stringify(buildPractitionerBody(doctor({ ...doctorProfile, ...change }), DOCTOR_KIND)),
    );
    expect(body).toMatchObject(expected);
  });

  test.each<[string, Partial<DoctorProfile>, string[]]>([
    ['without an identifier (not saved yet)', { doctorId: undefined }, ['doctorId']],
    ['without a token', { token: undefined }, ['token']],
    ['whose token is the empty text', { token: '' }, ['token']],
  ])('a profile %s leaves the key out', (_name, change, missing) => {
    const json = JSON.parse(
      JSON.stringify(buildPractitionerBody(doctor({ ...doctorProfile, ...change }), DOCTOR_KIND)),
    );
    for (const key of missing) expect(json).not.toHaveProperty(key);
  });

  test.each([
    ['the slice says active', true, 1],
    ['the slice says inactive', false, 0],
  ])('a save takes isActive from the slice: %s', (_name, sliceActive, bit) => {
    const body = buildPractitionerBody(
      doctor({ ...doctorProfile, isActive: !sliceActive }, sliceActive),
      DOCTOR_KIND,
    );
    expect(body.isActive).toBe(bit);
  });

  test.each([
    ['a doctor takes the profile flag', DOCTOR_KIND, { doctorId: 12 }, 1],
    ['a care professional takes the slice flag', PROFESSIONAL_KIND, { professionalId: 40 }, 0],
  ] as const)(
    'joining a clinic: %s, with the new clinic and no identifier',
    (_name, kind, ids, bit) => {
      const profile = { ...doctorProfile, doctorId: undefined, ...ids, isActive: true };
      const body = buildPractitionerBody(doctor(profile, false), kind, { joinClinicId: 9 });
      expect(body).toMatchObject({ isActive: bit, clinicId: 9, token: 'google-subject-1' });
      expect(JSON.parse(JSON.stringify(body))).not.toHaveProperty(kind.idKey);
    },
  );
});

describe('weekly schedule body', () => {
  test.each([
    [
      DOCTOR_KIND,
      '{"doctorId":12,"sunday":"","monday":"1,2","tuesday":"0","wednesday":"","thursday":"","friday":"","saturday":"9"}',
    ],
    [
      PROFESSIONAL_KIND,
      '{"professionalId":12,"sunday":"","monday":"1,2","tuesday":"0","wednesday":"","thursday":"","friday":"","saturday":"9"}',
    ],
  ])('%#: days joined with ",", an empty or missing day as empty text', (kind, json) => {
    const schedule = { sunday: [], monday: [1, 2], tuesday: [0], saturday: [9] };
    expect(JSON.stringify(buildScheduleBody(kind, 12, schedule))).toBe(json);
  });
});
