import type { MedicineEntry } from './medications';

// The prescription as the patient gets it, as one HTML document. Every value
// comes from the backend or was typed, so each goes through `escapeHtml`, and
// a picture only through `pictureUrl`: the document loads nothing from any
// address, its pictures come laid in (printPictures.ts).

/** What the printed prescription shows; texts as they are, "" for none. */
export interface PrintedPrescription {
  clinicName: string;
  /** An address as the record gives it, or, once laid in, a data URL. */
  clinicLogo: string;
  doctorName: string;
  degrees: string;
  registrationNo: string;
  signature: string;
  patientName: string;
  /** For example "45 yrs, Male". */
  patientDetails: string;
  date: string;
  diagnosis: string;
  medicines: MedicineEntry[];
  remarks: string;
  dietary: string;
  followUp: string;
  referral: string;
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text safe inside an element or a quoted attribute. */
export const escapeHtml = (value: string): string => value.replace(/[&<>"']/g, (c) => ENTITIES[c]);

const PICTURE = /^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/]+={0,2}$/i;

/** A picture the document may show: one laid in as a data URL; an address, or anything else, is none. */
export function pictureUrl(value: string): string | undefined {
  const trimmed = value.trim();
  return PICTURE.test(trimmed) ? trimmed : undefined;
}

const picture = (value: string, alt: string, className: string): string => {
  const url = pictureUrl(value);
  return url ? `<img class="${className}" src="${escapeHtml(url)}" alt="${alt}">` : '';
};

const TIMES: [keyof MedicineEntry, string][] = [
  ['morning', 'Morning'],
  ['noon', 'Noon'],
  ['night', 'Night'],
];

const daysOf = (days: string) => (days === '' ? '' : days.includes('days') ? days : `${days} days`);

function medicineRows(medicines: readonly MedicineEntry[]): string {
  const named = medicines.filter((m) => m.name !== '');
  if (named.length === 0) return '<p class="none">No medicines or tests</p>';
  const rows = named.map((m, index) => {
    const times = TIMES.filter(([flag]) => m[flag]).map(([, word]) => word);
    const food = m.beforeFood ? 'Before food' : m.afterFood ? 'After food' : '';
    return `<tr><td>${index + 1}</td><td>${escapeHtml(m.name)}</td><td>${escapeHtml(
      daysOf(m.days),
    )}</td><td>${times.join(', ')}</td><td>${food}</td></tr>`;
  });
  return `<table><thead><tr><th>#</th><th>Medicine / test</th><th>Days</th><th>Times</th><th>Food</th></tr></thead><tbody>${rows.join('')}</tbody></table>`;
}

const section = (heading: string, value: string): string =>
  value === '' ? '' : `<h2>${heading}</h2><p>${escapeHtml(value)}</p>`;

const STYLE = `
body { font-family: Helvetica, Arial, sans-serif; color: #222; margin: 32px; font-size: 14px; }
header { display: flex; align-items: center; justify-content: space-between; border-bottom: 2px solid #9437FF; padding-bottom: 12px; }
.logo { max-height: 56px; max-width: 160px; }
.clinic { font-size: 20px; font-weight: bold; color: #5b1fa8; }
.doctor { text-align: right; }
.doctor .name { font-size: 17px; font-weight: bold; }
.patient { display: flex; justify-content: space-between; margin: 16px 0; padding: 10px 12px; background: #f6f0ff; border-radius: 6px; }
h2 { font-size: 15px; color: #5b1fa8; margin: 18px 0 6px; }
p { margin: 0; white-space: pre-wrap; }
table { width: 100%; border-collapse: collapse; }
th, td { border: 1px solid #ccc; padding: 6px 8px; text-align: left; vertical-align: top; }
th { background: #f2f2f2; }
.none { color: #666; }
footer { margin-top: 40px; text-align: right; }
.signature { max-height: 70px; max-width: 220px; display: block; margin-left: auto; }
`;

/** The whole document, ready for the print dialog or a PDF file. */
export function prescriptionHtml(rx: PrintedPrescription): string {
  const logo = picture(rx.clinicLogo, 'Clinic logo', 'logo');
  const signature = picture(rx.signature, 'Signature', 'signature');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Prescription</title><style>${STYLE}</style></head><body>
<header><div>${logo}<div class="clinic">${escapeHtml(rx.clinicName)}</div></div>
<div class="doctor"><div class="name">${escapeHtml(rx.doctorName)}</div><div>${escapeHtml(rx.degrees)}</div>${
    rx.registrationNo === '' ? '' : `<div>Reg. No: ${escapeHtml(rx.registrationNo)}</div>`
  }</div></header>
<div class="patient"><div><strong>${escapeHtml(rx.patientName)}</strong><div>${escapeHtml(
    rx.patientDetails,
  )}</div></div><div>Date: ${escapeHtml(rx.date)}</div></div>
${section('Diagnosis', rx.diagnosis)}
<h2>Medicines and tests</h2>${medicineRows(rx.medicines)}
${section('Remarks', rx.remarks)}
${section('Dietary advice', rx.dietary)}
${section('Follow-up date', rx.followUp)}
${section('Referred to', rx.referral)}
<footer>${signature}<div>${escapeHtml(rx.doctorName)}</div></footer>
</body></html>`;
}
