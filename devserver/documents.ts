import { simplePdf } from './pdf';
import { picture } from './pictures';

// Documents of the seeded medical records, served under /static/records/.
// PDFs are drawn from these texts; PNGs are pictures of pictures.ts.

const PDF_DOCUMENTS: Record<string, { title: string; lines: string[] }> = {
  'cbc-report-3001': {
    title: 'Complete Blood Count',
    lines: [
      'Patient: Priya Sharma (3001)',
      'Haemoglobin: 12.8 g/dL (12.0 - 15.5)',
      'WBC: 7,200 /uL (4,000 - 11,000)',
      'Platelets: 2.6 lakh /uL (1.5 - 4.5)',
      'Remarks: within normal limits.',
    ],
  },
  'thyroid-profile-3001': {
    title: 'Thyroid Profile',
    lines: ['Patient: Priya Sharma (3001)', 'TSH: 3.1 mIU/L', 'T3: 1.2 ng/mL', 'T4: 8.4 ug/dL'],
  },
  'lipid-profile-3002': {
    title: 'Lipid Profile',
    lines: [
      'Patient: Arjun Nair (3002)',
      'Total cholesterol: 232 mg/dL (high)',
      'LDL: 154 mg/dL (high)',
      'HDL: 41 mg/dL',
      'Triglycerides: 188 mg/dL (borderline)',
    ],
  },
  'discharge-summary-3004': {
    title: 'Discharge Summary',
    lines: [
      'Patient: Vikram Singh (3004)',
      'Admitted with unstable angina; angioplasty of the LAD.',
      'Discharged in stable condition on dual antiplatelet therapy.',
      'Review in the cardiology clinic in two weeks.',
    ],
  },
  'prescription-3006': {
    title: 'Prescription',
    lines: [
      'Patient: Rahul Verma (3006)',
      '1. Metformin 500 mg - twice daily after food',
      '2. Atorvastatin 10 mg - at night',
    ],
  },
  'hba1c-3006': {
    title: 'HbA1c',
    lines: ['Patient: Rahul Verma (3006)', 'HbA1c: 7.4 % (target below 7.0)'],
  },
  'knee-mri-3005': {
    title: 'MRI Right Knee',
    lines: [
      'Patient: Fatima Khan (3005)',
      'Grade II tear of the medial meniscus, posterior horn.',
      'Mild joint effusion. Ligaments intact.',
    ],
  },
  'vaccination-3007': {
    title: 'Vaccination Record',
    lines: ['Patient: Ananya Gupta (3007)', 'MMR: 2nd dose given', 'Typhoid conjugate: given'],
  },
};

const PNG_DOCUMENTS = new Set(['chest-xray-3002', 'ecg-3004', 'skin-photo-3009']);

export interface StaticDocument {
  type: string;
  body: Buffer;
}

const cache = new Map<string, Buffer>();

// file: "cbc-report-3001.pdf" and the like; undefined when there is none.
export function recordDocument(file: string): StaticDocument | undefined {
  const dot = file.lastIndexOf('.');
  const name = file.slice(0, dot);
  const extension = file.slice(dot + 1);
  if (extension === 'pdf' && Object.hasOwn(PDF_DOCUMENTS, name)) {
    let body = cache.get(name);
    if (!body) {
      const d = PDF_DOCUMENTS[name]!;
      body = simplePdf(d.title, d.lines);
      cache.set(name, body);
    }
    return { type: 'application/pdf', body };
  }
  if (extension === 'png' && PNG_DOCUMENTS.has(name)) {
    const png = picture(`records/${name}`);
    return png && { type: 'image/png', body: png };
  }
  return undefined;
}

export const RECORD_DOCUMENT_FILES = [
  ...Object.keys(PDF_DOCUMENTS).map((n) => `${n}.pdf`),
  ...[...PNG_DOCUMENTS].map((n) => `${n}.png`),
];
