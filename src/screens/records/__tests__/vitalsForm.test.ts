import { buildVitalsBody } from '@/services/appointmentRecords';
import { readVitals } from '@/services/consultationDecoders';

import { emptyVitals, sameVitals, vitalsFromRecord, vitalsInput, vitalsRows } from '../vitalsForm';

describe('vitals as the panel holds them', () => {
  test.each([
    ['120/80', '120', '80', '120/80'],
    ['140', '140', '', '140/'],
    [undefined, '', '', 'Nil'],
    ['120/80/5', '120', '80/5', '120/80/5'],
  ])(
    'a stored blood pressure %p fills %p and %p and shows %p',
    (bloodPressure, top, bottom, shown) => {
      const draft = vitalsFromRecord({ bloodPressure });
      expect([draft.bpTop, draft.bpBottom]).toEqual([top, bottom]);
      expect(vitalsRows(draft).find((r) => r.field === 'bp')?.value).toBe(shown);
    },
  );

  test('numbers are shown as they came, and a missing value is Nil', () => {
    const draft = vitalsFromRecord({
      heightInCm: 5.9,
      weightInKg: 81.5,
      temperature: null,
      glucoseLevel: '99, 140',
    });
    expect(vitalsRows(draft).map((r) => `${r.label}=${r.value}`)).toEqual([
      'Height=5.9',
      'Weight=81.5',
      'Temperature=Nil',
      'Blood Pressure=Nil',
      'Glucose=99, 140',
    ]);
  });

  test('a glucose level sent as a number is shown, and sent back, as its digits', () => {
    const draft = vitalsFromRecord(readVitals({ patientId: 3001, glucoseLevel: 110 })!);
    expect(vitalsRows(draft).find((r) => r.field === 'glucose')?.value).toBe('110');
    expect(vitalsInput(3001, draft).glucoseLevel).toBe('110');
  });

  test('UPDATE without typing sends empty texts and "/"; the service sends the empty numbers as null', () => {
    const input = vitalsInput(3001, emptyVitals());
    expect(input).toEqual({
      patientId: 3001,
      heightInCm: '',
      weightInKg: '',
      temperature: '',
      bloodPressure: '/',
      glucoseLevel: '',
    });
    expect(buildVitalsBody(input)).toMatchObject({
      heightInCm: null,
      weightInKg: null,
      temperature: null,
    });
  });

  test('a height typed in feet and inches goes unconverted', () => {
    const input = vitalsInput(3001, {
      ...emptyVitals(),
      height: '5.9',
      bpTop: '120',
      bpBottom: '80',
    });
    expect(buildVitalsBody(input)).toMatchObject({ heightInCm: 5.9, bloodPressure: '120/80' });
  });
});

describe('unsent vitals', () => {
  test.each([
    { typed: {}, same: true },
    { typed: { temp: '99.1' }, same: false },
    { typed: { bpBottom: '80' }, same: false },
    { typed: { glucose: '' }, same: true },
  ])('typing $typed over the loaded values: same $same', ({ typed, same }) => {
    const loaded = { ...emptyVitals(), temp: '98.6' };
    expect(sameVitals({ ...loaded, ...typed }, loaded)).toBe(same);
  });
});
