import type { Appointment, DoctorProfile } from '@/store/models';

import type { PrescriptionDraft } from './prescriptionForm';
import { printedPrescription } from './printedPrescription';

/**
 * The layout and the print module are loaded when a prescription is first
 * printed; what the page says is put together here, with the screen's own code.
 */
export async function openPrescriptionPdf(
  profile: DoctorProfile,
  apt: Appointment,
  draft: PrescriptionDraft,
): Promise<void> {
  const printed = printedPrescription(profile, apt, draft);
  const { printPrescription } = await import('./printPrescription');
  await printPrescription(printed);
}

/** Nothing to lay out yet: no diagnosis and no medicine. */
export const isBlankPrescription = (draft: PrescriptionDraft): boolean =>
  draft.diagnosis === '' && draft.medicines.every((m) => m.name === '');

export const NOTHING_TO_PRINT = 'There is no prescription to print yet';
export const PDF_BUTTON = 'PRESCRIPTION PDF';
