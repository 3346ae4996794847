import { localNotifications } from '@/platform/localNotifications';
import { appointmentListFollower } from '@/services/appointmentFollower';
import type { Appointment } from '@/store/models';

import { localLog, reason } from './diagnostics';
import { lastRead, reminderData } from './reminderData';
import { reminderSchedule } from './reminderSchedule';
import { loadReminderPrefs, readReminderMinutes, type ReminderPrefs } from './reminderSetting';

export { clearReminders } from './reminderData';

function setAll(appointments: readonly Appointment[], prefs: ReminderPrefs): Promise<void> {
  const schedule = reminderSchedule(appointments, prefs.minutes, Date.now(), {
    showNames: prefs.showNames,
  });
  return localNotifications
    .setScheduled(
      schedule.map((r) => ({
        key: r.key,
        id: r.orderSeqId,
        at: r.at,
        title: r.title,
        message: r.message,
        publicMessage: r.publicMessage,
        data: reminderData(r.orderSeqId),
      })),
    )
    .catch((error: unknown) => localLog('could not set the reminders', reason(error)));
}

/** Called with every list the backend answered: the reminders follow it. */
export async function rescheduleReminders(appointments: readonly Appointment[]): Promise<void> {
  lastRead.apply = (choice) =>
    setAll(appointments, { ...choice, minutes: readReminderMinutes(choice.minutes) });
  await setAll(appointments, await loadReminderPrefs());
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
