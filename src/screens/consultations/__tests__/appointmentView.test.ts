import type { Appointment } from '@/store/models';

import {
  appointmentDay,
  cardDay,
  cardMonth,
  clinicNameOf,
  detailDay,
  patientName,
  patientPicture,
  slotTime,
  symptomsOf,
} from '../appointmentView';

const apt: Appointment = {
  appointmentDate: '2025-06-02T00:00:00',
  slotDesc: '09:30',
  patientFirstName: 'Priya',
  patientLastName: 'Sharma',
  appointmentReasonLookupMap: [
    { lookupId: 1, lookupDescription: 'Fever' },
    null,
    { lookupId: 2, lookupDescription: 'Cough' },
  ],
};

describe('what the screens show of an appointment', () => {
  test.each([
    ['card month', cardMonth(apt), 'JUN'],
    ['card day', cardDay(apt), '02'],
    ['slot', slotTime(apt), '09:30'],
    ['detail day', detailDay(apt), 'Monday, Jun 02, 2025'],
    ['day', appointmentDay(apt), '2025-06-02'],
    ['name', patientName(apt), 'Priya Sharma'],
    ['symptoms, a withdrawn one skipped', symptomsOf(apt), 'Fever, Cough'],
  ])('%s', (_, shown, expected) => {
    expect(shown).toBe(expected);
  });

  test('an appointment without a readable day shows no date', () => {
    const undated = { slotDesc: 'soon' };
    expect([
      cardMonth(undated),
      cardDay(undated),
      detailDay(undated),
      appointmentDay(undated),
    ]).toEqual(['', '', '', '']);
    expect(slotTime(undated)).toBe('soon');
  });

  test.each([
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['', undefined],
    [undefined, undefined],
    ['javascript:alert(1)', undefined],
  ])('picture %p shows as %p', (patientImageUrl, shown) => {
    expect(patientPicture({ patientImageUrl })).toBe(shown);
  });

  test('the clinic name shows only for an appointment with a clinic', () => {
    expect(clinicNameOf({ clinic: { clinicId: 1, clinicName: 'City Clinic' } })).toBe(
      'City Clinic',
    );
    expect(clinicNameOf({})).toBeUndefined();
  });
});
