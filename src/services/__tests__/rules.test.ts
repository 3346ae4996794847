import type { DoctorProfile } from '@/store/models';

import {
  buildPrescriptionBody,
  buildReferralBody,
  buildVitalsBody,
  practitionerIdOf,
  symptomText,
} from '../appointmentRecords';
import { isLatestVersion, languageCategory, versionQuery } from '../appRules';
import { normaliseCity } from '../city';
import { joinList, leadingDecimal, wholeNumber } from '../conversions';
import { DOCTOR_KIND, kindOf, kindOfType, PROFESSIONAL_KIND } from '../practitionerKind';
import { mapSavedRecord } from '../profileMapping';

describe('number conversions', () => {
  test.each<[string, unknown, number | null]>([
    ['empty text', '', 0],
    ['blank text', '   ', 0],
    ['a whole number', '560001', 560001],
    ['surrounding spaces', ' 12 ', 12],
    ['a decimal', '4.5', 4.5],
    ['a number already', 7, 7],
    ['digits then letters', '12abc', null],
    ['an inner space', '56 0001', null],
    ['letters', 'ten', null],
    ['a hexadecimal text', '0x10', null],
    ['no value', undefined, null],
    ['null', null, null],
  ])('the whole value of %s', (_name, value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  test.each<[string, unknown, number | null]>([
    ['a number followed by words', '12.5 rupees', 12.5],
    ['leading spaces and a sign', '  -3.25', -3.25],
    ['a plus sign', '+5', 5],
    ['a second decimal point', '12.5.3', 12.5],
    ['a height followed by a unit', '5.9 ft', 5.9],
    ['a point first', '.75', 0.75],
    ['a number already', 500, 500],
    ['empty text', '', null],
    ['words first', 'rupees 12', null],
    ['a sign alone', '-', null],
    ['Infinity, which JSON cannot carry', 'Infinity', null],
    ['no value', undefined, null],
  ])('the leading decimal of %s', (_name, value, expected) => {
    expect(leadingDecimal(value)).toBe(expected);
  });

  test.each<[string, unknown, string]>([
    ['a list', [3, 7], '3,7'],
    ['an empty list', [], ''],
    ['no list', undefined, ''],
    ['a list that arrived as text', '3,7', '3,7'],
  ])('joining %s', (_name, value, expected) => {
    expect(joinList(value)).toBe(expected);
  });
});

describe('city normalisation', () => {
  test.each([
    ['Secunderabad', 'Hyderabad'],
    ['Bangalore', 'Bengaluru'],
    ['Bengaluru Rural', 'Bengaluru'],
    ['Bengaluru Urban', 'Bengaluru'],
    ['Bangalore Rural', 'Bengaluru'],
    ['Bangalore Urban', 'Bengaluru'],
    ['bangalore', 'bangalore'],
    ['Bangalore ', 'Bangalore '],
    ['Hyderabad', 'Hyderabad'],
    ['Chennai', 'Chennai'],
    ['toString', 'toString'],
    ['', ''],
  ])('%j is looked up as %j', (city, expected) => {
    expect(normaliseCity(city)).toBe(expected);
  });
});

describe('latest-app check', () => {
  test.each<[unknown, boolean]>([
    ['1.1.5', true],
    ['1.1.4', true],
    ['1.0.9', true],
    ['1.1.6', false],
    ['1.2', false],
    ['2.0.0', false],
    // Text order, character by character: "1" sorts before "5".
    ['1.1.10', true],
    ['1.1.5.1', false],
    [undefined, true],
    ['', true],
    [null, true],
  ])('an offered version %j counts as latest: %s', (offered, expected) => {
    expect(isLatestVersion(offered, '1.1.5')).toBe(expected);
  });

  test.each([
    ['android', '?deviceType=android&appType=doctor'],
    ['ios', '?deviceType=ios&appType=doctor'],
    ['IOS', '?deviceType=ios&appType=doctor'],
  ])('the query for %s', (platform, query) => {
    expect(versionQuery(platform)).toBe(query);
  });
});

describe('language category', () => {
  test.each<[string, DoctorProfile, number]>([
    ['the country names one', { countryId: 5, countryBean: { languageLookupCat: 10040 } }, 10040],
    ['the country bean names none', { countryId: 5, countryBean: { languageLookupCat: null } }, 5],
    ['only a country id', { countryId: 5 }, 5],
    ['an empty profile', {}, 10006],
  ])('%s', (_name, profile, category) => {
    expect(languageCategory(profile)).toBe(category);
  });
});

describe('practitioner kinds', () => {
  test.each<[string, DoctorProfile, typeof DOCTOR_KIND]>([
    ['"Doctor"', { professionDesc: 'Doctor' }, DOCTOR_KIND],
    ['"doctor" in lower case', { professionDesc: 'doctor' }, PROFESSIONAL_KIND],
    ['a counsellor', { professionDesc: 'COVID Counsellor' }, PROFESSIONAL_KIND],
    ['no profession', {}, PROFESSIONAL_KIND],
  ])('by name: %s', (_name, profile, kind) => {
    expect(kindOf(profile)).toBe(kind);
  });

  test.each<[unknown, string]>([
    [100240001, 'DOCTOR'],
    ['100240001', 'DOCTOR'],
    [100240002, 'CARE_PROFESSIONAL'],
    [undefined, 'CARE_PROFESSIONAL'],
  ])('by profession type %j the sign-in role is %s', (type, role) => {
    expect(kindOfType(type).signInRole).toBe(role);
  });
});

describe('consultation records', () => {
  test.each<[string, unknown, string]>([
    [
      'null entries skipped',
      [null, { lookupDescription: 'Fever' }, null, { lookupDescription: 'Cough' }],
      'Fever, Cough',
    ],
    ['one symptom', [{ lookupDescription: 'Headache' }], 'Headache'],
    ['an empty list', [], ''],
    ['no list', undefined, ''],
  ])('symptom text: %s', (_name, map, text) => {
    expect(symptomText({ appointmentReasonLookupMap: map })).toBe(text);
  });

  test.each<[string, Record<string, unknown>, number | undefined]>([
    ['a doctor', { professionalType: 100240001, doctorId: 4, professionalId: 9 }, 4],
    ['a care professional', { professionalType: 100240003, doctorId: 4, professionalId: 9 }, 9],
    ['no type', { doctorId: 4 }, undefined],
  ])('the practitioner id of %s', (_name, record, id) => {
    expect(practitionerIdOf(record)).toBe(id);
  });

  const prescription = {
    orderSeqId: 31,
    reasonForAppointment: 'Fever',
    diagnosis: 'Viral fever',
    medications: 'Paracetamol',
    remarks: 'Rest',
    followUpDate: '',
  };
  test.each<[string, unknown, string]>([
    [
      'without an identifier',
      undefined,
      '{"orderSeqId":31,"reasonForAppointment":"Fever","diagnosis":"Viral fever","medications":"Paracetamol","dietary":"","remarks":"Rest","pendingInvestigations":"","followUpDate":""}',
    ],
    [
      'with a null identifier',
      null,
      '{"orderSeqId":31,"reasonForAppointment":"Fever","diagnosis":"Viral fever","medications":"Paracetamol","dietary":"","remarks":"Rest","pendingInvestigations":"","followUpDate":""}',
    ],
    [
      'with an identifier',
      77,
      '{"orderSeqId":31,"reasonForAppointment":"Fever","diagnosis":"Viral fever","medications":"Paracetamol","dietary":"","remarks":"Rest","pendingInvestigations":"","followUpDate":"","prescriptionId":77}',
    ],
  ])('prescription body %s', (_name, prescriptionId, json) => {
    const fields = { ...prescription, prescriptionId: prescriptionId as number | null | undefined };
    expect(JSON.stringify(buildPrescriptionBody(fields))).toBe(json);
  });

  test('extra keys of the held prescription never reach the body', () => {
    const body = buildPrescriptionBody({ ...prescription, doctorName: 'X' } as never);
    expect(body).not.toHaveProperty('doctorName');
  });

  test('a referral copies its seven keys and keeps a null referredTo', () => {
    const referral = {
      orderSeqId: 31,
      patientId: 8,
      referredBy: 4,
      referredTo: null,
      referredToName: 'Asha Rao',
      referredToMobile: '9000000000',
      speciality: 'Cardiology',
      extra: 'not sent',
    };
    expect(JSON.stringify(buildReferralBody(referral))).toBe(
      '{"orderSeqId":31,"patientId":8,"referredBy":4,"referredTo":null,"referredToName":"Asha Rao","referredToMobile":"9000000000","speciality":"Cardiology"}',
    );
  });

  test.each<[string, Record<string, string>, string]>([
    [
      'typed values',
      { heightInCm: '5.9 feet', weightInKg: '72', temperature: ' 98.6', bloodPressure: '120/80' },
      '{"patientId":8,"description":"","heightInCm":5.9,"weightInKg":72,"temperature":98.6,"bloodPressure":"120/80","glucoseLevel":"110"}',
    ],
    [
      'empty fields',
      { heightInCm: '', weightInKg: '', temperature: '', bloodPressure: '/' },
      '{"patientId":8,"description":"","heightInCm":null,"weightInKg":null,"temperature":null,"bloodPressure":"/","glucoseLevel":"110"}',
    ],
  ])('vitals body from %s', (_name, typed, json) => {
    expect(JSON.stringify(buildVitalsBody({ patientId: 8, glucoseLevel: '110', ...typed }))).toBe(
      json,
    );
  });
});

describe('a saved record merged into the profile', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'lists as text become lists of numbers',
      { doctorId: 3, degree: '3,7', degreeLookupMap: [null, { lookupDescription: 'MBBS' }] },
      {
        doctorId: 3,
        degree: [3, 7],
        degreeDesc: ['MBBS'],
        degreeLookupMap: [null, { lookupDescription: 'MBBS' }],
      },
    ],
    ['keys it lacks stay out of the merge', { doctorId: 3 }, { doctorId: 3 }],
    ['an empty language text', { language: '' }, { language: [] }],
  ])('%s', (_name, record, merged) => {
    expect(mapSavedRecord(record)).toEqual(merged);
  });
});
