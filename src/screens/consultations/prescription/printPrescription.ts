import { dialogs } from '@/platform/dialogs';
import { printer } from '@/platform/print';
import { diag } from '@/services/diagnostics';

import { type PrintedPrescription, prescriptionHtml } from './prescriptionHtml';
import { withInlinePictures } from './printPictures';

export const PRINT_FAILED = 'Could not make the prescription PDF at the moment';
export const PRINT_UNSUPPORTED = 'Printing is not available on this device';

/**
 * Lays the prescription out for the patient, its logo and signature fetched
 * by the app and laid in, and opens the print dialog or the share sheet.
 */
export async function printPrescription(printed: PrintedPrescription): Promise<void> {
  const html = prescriptionHtml(await withInlinePictures(printed));
  try {
    const outcome = await printer.printHtml(html, 'Prescription PDF');
    if (outcome === 'unsupported') dialogs.alert(PRINT_UNSUPPORTED);
  } catch (error) {
    // The document names the patient: only that it failed is logged.
    diag('[Prescription] PDF failed', error instanceof Error ? error.name : 'unknown');
    dialogs.alert(PRINT_FAILED);
  }
}
