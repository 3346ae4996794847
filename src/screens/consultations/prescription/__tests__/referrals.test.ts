/*
 * Checks how a practitioner finds a specialist and how a referral is built from the appointment,
 * either for a listed doctor or for one typed in. Both ways give the same kind of record and
 * differ in whether the referred doctor has an identifier.
 */
import {
  cardName,
  listedReferral,
  matchDoctors,
  newDoctorRefusal,
  typedReferral,
} from '../referrals';

const doctors = [
  {
    doctorId: 800001,
    professionalType: 100240001,
    firstName: 'SANJAY',
    lastName: 'mehta',
    mobileNo: '+919900011001',
    speciality: 'Cardiology',
  },
  {
    professionalId: 990001,
    professionalType: 100240005,
    firstName: 'Deepa',
    lastName: 'Menon',
    mobileNo: '+919900011008',
    speciality: 'Physiotherapy',
  },
];

const apt = {
  orderSeqId: 41,
  patientId: 3001,
  professionalType: 100240001,
  doctorId: 1001,
  professionalId: null,
};

describe('the specialist search', () => {
  test.each([
    ['mehta', ['SANJAY']],
    ['MEHTA', ['SANJAY']],
    ['sanjaymeh', ['SANJAY']],
    ['sanjay mehta', []],
    ['me', ['SANJAY', 'Deepa']],
    ['', ['SANJAY', 'Deepa']],
  ])('%p finds %p', (search, found) => {
    // First and last name are searched joined without a space, so "sanjaymeh" matches and "sanjay
    // mehta" does not. "me" is found in both mehta and Menon.
    expect(matchDoctors(doctors, search).map((d) => d.firstName)).toEqual(found);
  });

  test('a card names the doctor with capitals only at the start of each name', () => {
    expect(cardName(doctors[0])).toBe('Dr. Sanjay Mehta');
  });
});

describe('referrals', () => {
  test('a listed doctor is referred by the identifier of its kind', () => {
    // The name goes into the referral in its stored letter case; only the card changes the
    // capitals.
    expect(listedReferral(apt, doctors[0])).toEqual({
      orderSeqId: 41,
      patientId: 3001,
      referredBy: 1001,
      referredTo: 800001,
      referredToName: 'SANJAY mehta',
      referredToMobile: '+919900011001',
      speciality: 'Cardiology',
    });
    // Each side is resolved by its own professionalType: the appointment still carries doctorId
    // 1001, yet 900001 is the one used.
    expect(
      listedReferral({ ...apt, professionalType: 100240003, professionalId: 900001 }, doctors[1]),
    ).toMatchObject({
      referredBy: 900001,
      referredTo: 990001,
    });
  });

  test('a typed-in doctor has no identifier', () => {
    expect(
      typedReferral(apt, { doctorName: 'Ravi', mobileNo: '9876543210', speciality: '' }),
    ).toMatchObject({
      referredTo: null,
      referredToName: 'Ravi',
      referredToMobile: '9876543210',
      speciality: '',
    });
  });

  test.each([
    ['', '9876543210', 'Please enter doctor name'],
    ['Ravi', '987654321', 'Please enter the mobile number'],
    ['Ravi', '', 'Please enter the mobile number'],
    ['Ravi', '9876543210', undefined],
  ])('a new doctor %p with number %p: %p', (name, mobile, refusal) => {
    // Nine digits get the same message as no number at all; undefined means nothing is refused.
    expect(newDoctorRefusal(name, mobile)).toBe(refusal);
  });
});
