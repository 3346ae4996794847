import { retrieveKey, storeKey } from '@/store/deviceStorage';

import { lastRead } from './reminderData';

// The practitioner's choice of how long before each appointment the device
// reminds them. A device setting: it stays across sign-outs.

export const REMINDER_CHOICES = [5, 10, 15, 30] as const;
export type ReminderMinutes = (typeof REMINDER_CHOICES)[number];
export const DEFAULT_REMINDER_MINUTES: ReminderMinutes = 10;

export const REMINDER_MINUTES_KEY = 'reminderMinutes';

/** The stored setting, or the default for anything else. */
export const readReminderMinutes = (value: unknown): ReminderMinutes =>
  REMINDER_CHOICES.find((choice) => choice === value) ?? DEFAULT_REMINDER_MINUTES;

export const loadReminderMinutes = async (): Promise<ReminderMinutes> =>
  readReminderMinutes(await retrieveKey(REMINDER_MINUTES_KEY));

/** Keeps the choice; reminders already set move at once. */
export async function chooseReminderMinutes(minutes: ReminderMinutes): Promise<void> {
  await storeKey(REMINDER_MINUTES_KEY, minutes);
  await lastRead.apply?.(minutes);
}
