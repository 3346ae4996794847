import { links } from '@/platform/links';
import { requestCallPermissions } from '@/platform/permissions';
import type { Appointment } from '@/store/models';

import { mobileOf } from '../appointmentView';

/**
 * Asks for the camera and microphone before a video call; goes on whatever
 * the answer. The call screen asks again, however it was opened, and that is
 * where the answer is logged, once per call.
 */
export async function askCallPermissions(): Promise<void> {
  try {
    await requestCallPermissions();
  } catch {
    // The call screen's own request reports the failure.
  }
}

/** Hands the patient's number to the phone's dialer; in a browser nothing may answer. */
export const dialPatient = (apt: Appointment): Promise<boolean> =>
  links.openUrl(`tel:${mobileOf(apt)}`);
