import { links } from '@/platform/links';
import { requestCallPermissions } from '@/platform/permissions';
import { diag } from '@/services/diagnostics';
import type { Appointment } from '@/store/models';

import { mobileOf } from './appointmentView';

/** Asks for the camera and microphone before a video call; goes on whatever the answer. */
export async function askCallPermissions(): Promise<void> {
  try {
    const granted = await requestCallPermissions();
    diag(granted ? 'You can use the cameras & mic' : 'Permission denied');
  } catch {
    diag('warn', 'call permission request failed');
  }
}

/** Hands the patient's number to the phone's dialer; in a browser nothing may answer. */
export const dialPatient = (apt: Appointment): Promise<boolean> =>
  links.openUrl(`tel:${mobileOf(apt)}`);
