import { localNotifications } from '@/platform/localNotifications';
import type { NotificationData } from '@/platform/localNotifications/types';

import { localLog, reason } from './diagnostics';

// Kept apart from the scheduling, which the first screen does not need: the
// app's frame reads tapped reminders and sign-out clears them.

/** The settings reminders are set from (kept with the setting, in reminderSetting). */
export interface ReminderChoice {
  minutes: number;
  showNames: boolean;
}

/**
 * Sets the reminders of the list last read again for another setting, so
 * that it applies at once; nothing once signed out.
 */
export const lastRead: { apply?: (choice: ReminderChoice) => Promise<void> } = {};

/** At sign-out: nothing of the practitioner's day is announced any more. */
export function clearReminders(): void {
  lastRead.apply = undefined;
  localNotifications
    .setScheduled([])
    .catch((error: unknown) => localLog('could not clear the reminders', reason(error)));
}

export const reminderData = (orderSeqId: number): NotificationData => ({ reminderFor: orderSeqId });

/** The appointment a tapped reminder is about, if it is one. */
export function reminderTarget(data: NotificationData): number | undefined {
  const id = data.reminderFor;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}
