import { localNotifications } from '@/platform/localNotifications';
import { appointmentListFollower } from '@/services/appointmentFollower';
import type { Appointment } from '@/store/models';

import { localLog, reason } from './diagnostics';
import { lastRead, reminderData } from './reminderData';
import { reminderSchedule } from './reminderSchedule';
import { loadReminderMinutes, type ReminderMinutes } from './reminderSetting';

export { clearReminders } from './reminderData';

function setAll(appointments: readonly Appointment[], minutes: ReminderMinutes): Promise<void> {
  const schedule = reminderSchedule(appointments, minutes, Date.now());
  return localNotifications
    .setScheduled(
      schedule.map((r) => ({
        key: r.key,
        id: r.orderSeqId,
        at: r.at,
        title: r.title,
        message: r.message,
        data: reminderData(r.orderSeqId),
      })),
    )
    .catch((error: unknown) => localLog('could not set the reminders', reason(error)));
}

/** Called with every list the backend answered: the reminders follow it. */
export async function rescheduleReminders(appointments: readonly Appointment[]): Promise<void> {
  lastRead.apply = (minutes) => setAll(appointments, minutes as ReminderMinutes);
  await setAll(appointments, await loadReminderMinutes());
}

/**
 * From now on every appointments list read sets the reminders; yields the
 * undoing. The dashboard, under every screen of a signed-in practitioner,
 * installs it.
 */
export function installReminders(): () => void {
  const follow = (list: readonly Appointment[]) => void rescheduleReminders(list);
  appointmentListFollower.follow = follow;
  return () => {
    if (appointmentListFollower.follow === follow) appointmentListFollower.follow = undefined;
  };
}
