import { REMINDER_NAMES_KEY, retrieveKey, storeKey } from '@/store/deviceStorage';

import { lastRead } from './reminderData';

// The practitioner's choices for the reminders the device shows: how long
// before each appointment, and whether a reminder names the patient. Both are
// kept on the device; the time stays across sign-outs, the names do not
// (deviceStorage removes them with the sign-in), since the device may change hands.

export const REMINDER_CHOICES = [5, 10, 15, 30] as const;
export type ReminderMinutes = (typeof REMINDER_CHOICES)[number];
export const DEFAULT_REMINDER_MINUTES: ReminderMinutes = 10;

export const REMINDER_MINUTES_KEY = 'reminderMinutes';
export { REMINDER_NAMES_KEY };

/** What the reminders are set from. */
export interface ReminderPrefs {
  minutes: ReminderMinutes;
  /** Whether a reminder names the patient; off unless the practitioner turned it on. */
  showNames: boolean;
}

/** The stored setting, or the default for anything else. */
export const readReminderMinutes = (value: unknown): ReminderMinutes =>
  REMINDER_CHOICES.find((choice) => choice === value) ?? DEFAULT_REMINDER_MINUTES;

/** Names are shown only when the stored setting says so in so many words. */
export const readReminderNames = (value: unknown): boolean => value === true;

export const loadReminderMinutes = async (): Promise<ReminderMinutes> =>
  readReminderMinutes(await retrieveKey(REMINDER_MINUTES_KEY));

export const loadReminderNames = async (): Promise<boolean> =>
  readReminderNames(await retrieveKey(REMINDER_NAMES_KEY));

export const loadReminderPrefs = async (): Promise<ReminderPrefs> => {
  const [minutes, showNames] = await Promise.all([loadReminderMinutes(), loadReminderNames()]);
  return { minutes, showNames };
};

/** Keeps the choice; reminders already set move at once. */
export async function chooseReminderMinutes(minutes: ReminderMinutes): Promise<void> {
  await storeKey(REMINDER_MINUTES_KEY, minutes);
  await lastRead.apply?.(await loadReminderPrefs());
}

/** Keeps the choice; reminders already set are rewritten at once. */
export async function chooseReminderNames(showNames: boolean): Promise<void> {
  await storeKey(REMINDER_NAMES_KEY, showNames);
  await lastRead.apply?.(await loadReminderPrefs());
}
