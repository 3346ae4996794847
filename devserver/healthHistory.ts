import { InputError } from './envelope';

// The health questionnaire: each question text is its key, spelled exactly
// as clients send it (two spaces in "Joint  Pains", "Asthama").
export const QUESTIONS: { key: string; several: boolean; answers: readonly string[] }[] = [
  {
    key: 'Patient or family medical conditions',
    several: true,
    answers: [
      'Asthama',
      'Cancer',
      'Cardiac disease',
      'Diabetes',
      'Hypertension',
      'Psychiatric disorder',
      'Epilepsy',
    ],
  },
  {
    key: 'Current Symptoms',
    several: true,
    answers: [
      'Chest pain',
      'Respiratory',
      'Cardiac disease',
      'Cardiovascular',
      'Hematological',
      'Lymphatic',
      'Neurological',
      'Psychiatric',
      'Gastrointestinal',
      'Genitourinary',
      'Weight gain',
      'Weight loss',
      'Musculoskeletal',
    ],
  },
  { key: 'Any Current Medications', several: false, answers: ['Yes', 'No'] },
  { key: 'Any Medical Allergies', several: false, answers: ['Yes', 'No', 'Not Sure'] },
  { key: 'Smoke or use Tobacco (now or in past)', several: false, answers: ['Yes', 'No'] },
  {
    key: 'Consume alcohol',
    several: false,
    answers: ['Daily', 'Weekly', 'Monthly', 'Occasionally', 'Never'],
  },
  { key: 'Impaired Vision/ Blindness', several: false, answers: ['Yes', 'No'] },
  { key: 'Hearing Impairment', several: false, answers: ['Yes', 'No'] },
  { key: 'Thyroid', several: false, answers: ['Yes', 'No'] },
  { key: 'Mentally Handicapped', several: false, answers: ['Yes', 'No'] },
  { key: 'Kidney Dialysis', several: false, answers: ['Yes', 'No'] },
  { key: 'Joint  Pains', several: false, answers: ['Yes', 'No'] },
  { key: 'Paralysis', several: false, answers: ['Yes', 'No'] },
];

const BY_KEY = new Map(QUESTIONS.map((q) => [q.key, q]));

// Reads "question:answers;question:answers" (answers joined by ",") into
// question -> answers text, in questionnaire order. Every key and answer
// must be one of the questionnaire's.
export function parseHealthHistory(text: string): Record<string, string> {
  const found = new Map<string, string>();
  if (text.trim() !== '') {
    for (const entry of text.split(';')) {
      const colon = entry.indexOf(':');
      if (colon < 0) throw new InputError(`Health history entry "${entry}" has no ":"`);
      const key = entry.slice(0, colon);
      const value = entry.slice(colon + 1);
      const question = BY_KEY.get(key);
      if (!question) throw new InputError(`"${key}" is not a question of the health history`);
      if (found.has(key)) throw new InputError(`"${key}" is answered twice`);
      const answers = value === '' ? [] : value.split(',');
      if (!question.several && answers.length > 1) {
        throw new InputError(`"${key}" takes one answer, got "${value}"`);
      }
      for (const answer of answers) {
        if (!question.answers.includes(answer)) {
          throw new InputError(`"${answer}" is not an answer to "${key}"`);
        }
      }
      found.set(key, value);
    }
  }
  return Object.fromEntries(
    QUESTIONS.filter((q) => found.has(q.key)).map((q) => [q.key, found.get(q.key)!]),
  );
}
