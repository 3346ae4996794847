import { RECENT_MEDICINES_KEY, retrieveKey, storeKey } from '@/store/deviceStorage';
import type { DoctorProfile } from '@/store/models';

import type { MedicineEntry } from './medications';
import { afterSending, readRecent, type RecentMedicine } from './recentMedicines';

/**
 * Whose list it is: the person, by the sign-in address, so that a doctor's
 * practice profiles share one list and another practitioner never sees it.
 */
export const ownerOf = (profile: DoctorProfile): string =>
  typeof profile.email === 'string' ? profile.email.trim().toLowerCase() : '';

async function readAll(): Promise<Record<string, unknown>> {
  const stored = await retrieveKey(RECENT_MEDICINES_KEY);
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored)
    ? (stored as Record<string, unknown>)
    : {};
}

export async function loadRecentMedicines(owner: string): Promise<RecentMedicine[]> {
  if (owner === '') return [];
  return readRecent((await readAll())[owner]);
}

/** Called once a prescription was sent: its medicines go to the front of the list. */
export async function rememberSentMedicines(
  owner: string,
  sent: readonly MedicineEntry[],
): Promise<void> {
  if (owner === '') return;
  const all = await readAll();
  await storeKey(RECENT_MEDICINES_KEY, {
    ...all,
    [owner]: afterSending(readRecent(all[owner]), sent),
  });
}
