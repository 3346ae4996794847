import {
  answersFrom,
  emptyAnswers,
  encodeAnswers,
  isChosen,
  QUESTIONS,
  tapAnswer,
} from '../questionnaire';

const question = (key: string) => QUESTIONS.find((q) => q.key === key)!;
const conditions = question('Patient or family medical conditions');

const NOTHING =
  'Patient or family medical conditions:;Current Symptoms:;Any Current Medications:;' +
  'Any Medical Allergies:;Smoke or use Tobacco (now or in past):;Consume alcohol:;' +
  'Impaired Vision/ Blindness:;Hearing Impairment:;Thyroid:;Mentally Handicapped:;' +
  'Kidney Dialysis:;Joint  Pains:;Paralysis:';

describe('the health questionnaire', () => {
  test('a history without any key sends all thirteen keys with nothing after them', () => {
    expect(encodeAnswers(answersFrom({}))).toBe(NOTHING);
  });

  test('the example patient is encoded exactly, Asthma as the stored Asthama', () => {
    let held = emptyAnswers();
    held = tapAnswer(held, conditions, 'Asthama');
    held = tapAnswer(held, conditions, 'Diabetes');
    held = tapAnswer(held, question('Any Current Medications'), 'Yes');
    held = tapAnswer(held, question('Any Medical Allergies'), 'Not Sure');
    held = tapAnswer(held, question('Smoke or use Tobacco (now or in past)'), 'No');
    held = tapAnswer(held, question('Consume alcohol'), 'Never');
    expect(encodeAnswers(held)).toBe(
      'Patient or family medical conditions:Asthama,Diabetes;Current Symptoms:;Any Current Medications:Yes;' +
        'Any Medical Allergies:Not Sure;Smoke or use Tobacco (now or in past):No;Consume alcohol:Never;' +
        'Impaired Vision/ Blindness:;Hearing Impairment:;Thyroid:;Mentally Handicapped:;Kidney Dialysis:;' +
        'Joint  Pains:;Paralysis:',
    );
  });

  test('a stored Asthama shows the Asthma answer chosen', () => {
    const held = answersFrom({ 'Patient or family medical conditions': 'Asthama,Hypertension' });
    expect(conditions.answers[0]).toEqual({ label: 'Asthma', value: 'Asthama' });
    expect(isChosen(held, conditions, 'Asthama')).toBe(true);
    expect(isChosen(held, conditions, 'Cancer')).toBe(false);
  });

  test('tapping Cancer, Diabetes, then Cancer again leaves only Diabetes', () => {
    let held = emptyAnswers();
    for (const value of ['Cancer', 'Diabetes', 'Cancer']) held = tapAnswer(held, conditions, value);
    expect(encodeAnswers(held).split(';')[0]).toBe('Patient or family medical conditions:Diabetes');
  });

  test('a stored empty text loads as no answers; one added answer is sent alone', () => {
    const symptoms = question('Current Symptoms');
    const held = tapAnswer(answersFrom({ 'Current Symptoms': '' }), symptoms, 'Weight loss');
    expect(encodeAnswers(held).split(';')[1]).toBe('Current Symptoms:Weight loss');
  });

  test('a single answer replaces the last and cannot be taken back', () => {
    const alcohol = question('Consume alcohol');
    let held = tapAnswer(emptyAnswers(), alcohol, 'Daily');
    held = tapAnswer(held, alcohol, 'Weekly');
    held = tapAnswer(held, alcohol, 'Weekly');
    expect(held[alcohol.key]).toEqual(['Weekly']);
  });

  test('the alcohol question reads "Consume Alcohol" but is keyed "Consume alcohol"; Joint  Pains keeps two spaces', () => {
    expect(question('Consume alcohol').heading).toBe('Consume Alcohol');
    expect(QUESTIONS.map((q) => q.key)).toContain('Joint  Pains');
    expect(QUESTIONS).toHaveLength(13);
  });
});
