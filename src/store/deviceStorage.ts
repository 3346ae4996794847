import AsyncStorage from '@react-native-async-storage/async-storage';

import { diag } from '@/services/diagnostics';

/** The keys of the saved sign-in. */
export const SIGN_IN_KEYS = ['profile', 'address', 'isLoggedIn'] as const;
export type StorageKey = (typeof SIGN_IN_KEYS)[number];

/** The practitioner's recently prescribed medicines; removed at sign-out as well. */
export const RECENT_MEDICINES_KEY = 'recentMedicines';

/**
 * Whether reminders name the patient: the practitioner's own choice, so it is
 * removed at sign-out too and the next one on the device starts without names.
 */
export const REMINDER_NAMES_KEY = 'reminderNames';

/** Writes the JSON text of `value`; a failed write is dropped, never reported. */
export async function storeKey(key: string, value: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch {
    // The saved sign-in is a convenience: losing one write must not break a flow.
  }
}

/** Reads a JSON value; a missing key, a failed read or text that is not JSON yields undefined. */
export async function retrieveKey<T = unknown>(key: string): Promise<T | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text == null) return undefined;
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** Removes one key of the device's own (not of the sign-in); a failure is dropped like a failed write. */
export async function removeKey(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // As with writes: a leftover key is read again and acted on once more.
  }
}

/**
 * Removes the whole saved sign-in, whatever key it is given, and with it the
 * practitioner's recent medicines and reminder names choice: only sign-out
 * calls it. It starts the removal and returns at once; the outcome only
 * reaches the diagnostic log.
 */
export function remove(_key?: string): void {
  try {
    AsyncStorage.multiRemove([...SIGN_IN_KEYS, RECENT_MEDICINES_KEY, REMINDER_NAMES_KEY]).then(
      () => diag('Keys Removed'),
      (error: unknown) => diag('error in removing key', String(error)),
    );
  } catch (error) {
    diag('error in removing key', String(error));
  }
}
