import type { VitalsInput, VitalsRecord } from '@/store/models';

// The vitals as the panel holds them: the texts typed or loaded, no units,
// no range checks; the service reads the numbers out of the texts.

export interface VitalsDraft {
  height: string;
  weight: string;
  temp: string;
  bpTop: string;
  bpBottom: string;
  glucose: string;
}

export type VitalsField = 'height' | 'weight' | 'temp' | 'bp' | 'glucose';

export const emptyVitals = (): VitalsDraft => ({
  height: '',
  weight: '',
  temp: '',
  bpTop: '',
  bpBottom: '',
  glucose: '',
});

/** Whether two drafts hold the same texts: the typed values differ from the loaded ones otherwise. */
export const sameVitals = (a: VitalsDraft, b: VitalsDraft): boolean =>
  (Object.keys(a) as (keyof VitalsDraft)[]).every((key) => a[key] === b[key]);

const shown = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** The patient's current record as texts; blood pressure split at its first "/". */
export function vitalsFromRecord(record: VitalsRecord): VitalsDraft {
  const pressure = typeof record.bloodPressure === 'string' ? record.bloodPressure : '';
  const slash = pressure.indexOf('/');
  return {
    height: shown(record.heightInCm),
    weight: shown(record.weightInKg),
    temp: shown(record.temperature),
    bpTop: slash < 0 ? pressure : pressure.slice(0, slash),
    bpBottom: slash < 0 ? '' : pressure.slice(slash + 1),
    glucose: typeof record.glucoseLevel === 'string' ? record.glucoseLevel : '',
  };
}

/** What UPDATE sends; two empty pressure fields are the text "/". */
export const vitalsInput = (patientId: number | undefined, draft: VitalsDraft): VitalsInput => ({
  patientId,
  heightInCm: draft.height,
  weightInKg: draft.weight,
  temperature: draft.temp,
  bloodPressure: `${draft.bpTop}/${draft.bpBottom}`,
  glucoseLevel: draft.glucose,
});

export interface VitalsRow {
  field: VitalsField;
  label: string;
  value: string;
}

const orNil = (value: string) => (value === '' ? 'Nil' : value);

/** The five rows of the panel, each with its shown value or "Nil". */
export const vitalsRows = (draft: VitalsDraft): VitalsRow[] => [
  { field: 'height', label: 'Height', value: orNil(draft.height) },
  { field: 'weight', label: 'Weight', value: orNil(draft.weight) },
  { field: 'temp', label: 'Temperature', value: orNil(draft.temp) },
  {
    field: 'bp',
    label: 'Blood Pressure',
    value: draft.bpTop === '' ? 'Nil' : `${draft.bpTop}/${draft.bpBottom}`,
  },
  { field: 'glucose', label: 'Glucose', value: orNil(draft.glucose) },
];

export interface EditorField {
  key: keyof VitalsDraft;
  placeholder: string;
}

/** The field editor of each row: its heading and text fields. */
export const VITALS_EDITORS: Record<VitalsField, { heading: string; fields: EditorField[] }> = {
  height: { heading: 'Height (Ft & Inch)', fields: [{ key: 'height', placeholder: 'e.g: 5.9' }] },
  weight: { heading: 'Weight (Kgs)', fields: [{ key: 'weight', placeholder: 'e.g: 155' }] },
  temp: { heading: 'Temperature (F)', fields: [{ key: 'temp', placeholder: 'e.g: 98.5' }] },
  bp: {
    heading: 'Blood Pressure (SYSTOLIC & DIASTOLIC)',
    fields: [
      { key: 'bpTop', placeholder: 'Upper number' },
      { key: 'bpBottom', placeholder: 'Lower number' },
    ],
  },
  glucose: {
    heading: 'Glucose (Fasting,Post Meal)',
    fields: [{ key: 'glucose', placeholder: 'eg: 120, 150' }],
  },
};

export const VITALS_FAILED = 'Cannot update vitals at the moment';
