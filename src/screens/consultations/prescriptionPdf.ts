import type { Appointment, DoctorProfile } from '@/store/models';

import type { PrescriptionDraft } from './prescriptionForm';

/** The layout and the print module are loaded when a prescription is first printed. */
export const openPrescriptionPdf = (
  profile: DoctorProfile,
  apt: Appointment,
  draft: PrescriptionDraft,
): Promise<void> =>
  import('./printPrescription').then((m) => m.printPrescription(profile, apt, draft));

/** Nothing to lay out yet: no diagnosis and no medicine. */
export const isBlankPrescription = (draft: PrescriptionDraft): boolean =>
  draft.diagnosis === '' && draft.medicines.every((m) => m.name === '');

export const NOTHING_TO_PRINT = 'There is no prescription to print yet';
export const PDF_BUTTON = 'PRESCRIPTION PDF';
