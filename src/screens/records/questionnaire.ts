import type { HealthHistory } from '@/store/models';

// The health questionnaire. Each question's text is its heading, its key in
// the stored history and its key in the text sent back, exactly as spelled
// here (two spaces in "Joint  Pains"; "Impaired Vision/ Blindness").

export interface Answer {
  /** What the row shows. */
  label: string;
  /** What is stored and sent. */
  value: string;
}

export interface Question {
  key: string;
  heading: string;
  several: boolean;
  answers: Answer[];
}

const answers = (...labels: string[]): Answer[] => labels.map((label) => ({ label, value: label }));
const YES_NO = answers('Yes', 'No');

export const QUESTIONS: Question[] = [
  {
    key: 'Patient or family medical conditions',
    heading: 'Patient or family medical conditions',
    several: true,
    answers: [
      // The stored value keeps the backend's spelling.
      { label: 'Asthma', value: 'Asthama' },
      ...answers(
        'Cancer',
        'Cardiac disease',
        'Diabetes',
        'Hypertension',
        'Psychiatric disorder',
        'Epilepsy',
      ),
    ],
  },
  {
    key: 'Current Symptoms',
    heading: 'Current Symptoms',
    several: true,
    answers: answers(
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
    ),
  },
  {
    key: 'Any Current Medications',
    heading: 'Any Current Medications',
    several: false,
    answers: YES_NO,
  },
  {
    key: 'Any Medical Allergies',
    heading: 'Any Medical Allergies',
    several: false,
    answers: answers('Yes', 'No', 'Not Sure'),
  },
  {
    key: 'Smoke or use Tobacco (now or in past)',
    heading: 'Smoke or use Tobacco (now or in past)',
    several: false,
    answers: YES_NO,
  },
  {
    key: 'Consume alcohol',
    heading: 'Consume Alcohol',
    several: false,
    answers: answers('Daily', 'Weekly', 'Monthly', 'Occasionally', 'Never'),
  },
  {
    key: 'Impaired Vision/ Blindness',
    heading: 'Impaired Vision/ Blindness',
    several: false,
    answers: YES_NO,
  },
  { key: 'Hearing Impairment', heading: 'Hearing Impairment', several: false, answers: YES_NO },
  { key: 'Thyroid', heading: 'Thyroid', several: false, answers: YES_NO },
  { key: 'Mentally Handicapped', heading: 'Mentally Handicapped', several: false, answers: YES_NO },
  { key: 'Kidney Dialysis', heading: 'Kidney Dialysis', several: false, answers: YES_NO },
  { key: 'Joint  Pains', heading: 'Joint  Pains', several: false, answers: YES_NO },
  { key: 'Paralysis', heading: 'Paralysis', several: false, answers: YES_NO },
];

/** The answers held per question key: a list for several-answer questions, one value or "" otherwise. */
export type Answers = Record<string, string[]>;

export const emptyAnswers = (): Answers =>
  Object.fromEntries(QUESTIONS.map((q) => [q.key, [] as string[]]));

/** The stored history as held answers; a missing key stays unanswered. */
export function answersFrom(history: HealthHistory): Answers {
  const held = emptyAnswers();
  for (const q of QUESTIONS) {
    const stored = history[q.key];
    if (typeof stored !== 'string') continue;
    if (q.several) held[q.key] = stored === '' ? [] : stored.split(',');
    else held[q.key] = stored === '' ? [] : [stored];
  }
  return held;
}

/**
 * A tap on an answer. Several answers: an answer in the list leaves it (every
 * occurrence), one not in it joins at the end. One answer: it becomes the
 * answer; it cannot be taken back to none.
 */
export function tapAnswer(held: Answers, question: Question, value: string): Answers {
  const current = held[question.key] ?? [];
  if (!question.several) return { ...held, [question.key]: [value] };
  const next = current.includes(value) ? current.filter((v) => v !== value) : [...current, value];
  return { ...held, [question.key]: next };
}

export const isChosen = (held: Answers, question: Question, value: string): boolean =>
  (held[question.key] ?? []).includes(value);

/** The text sent back: all thirteen "key:answers" entries joined by ";", no spaces added. */
export const encodeAnswers = (held: Answers): string =>
  QUESTIONS.map((q) => `${q.key}:${(held[q.key] ?? []).join(',')}`).join(';');

export const HISTORY_FAILED = 'Cannot update health history at the moment';
