import AsyncStorage from '@react-native-async-storage/async-storage';

import { diag } from '@/services/diagnostics';

import { retrieveKey, storeKey } from './deviceStorage';
import { type Cached, type CacheEntry, readCacheEntry } from './offlineCacheRules';

let swept = false;

// Answers and drafts kept on the device for the signed-in practitioner, so a
// lost connection leaves the day readable. Every key starts with the prefix,
// so that sign-out can find them all.
const PREFIX = 'kept:';

const keyOf = (owner: string, slot: string) => `${PREFIX}${owner}:${slot}`;

/**
 * Keeps one answer for a day, or a lasting entry (a draft) until sign-out or
 * until it is forgotten; an owner-less call (nobody signed in) keeps nothing.
 */
export async function cacheAnswer(
  owner: string,
  slot: string,
  data: unknown,
  now = Date.now(),
  { lasting = false } = {},
): Promise<void> {
  if (!owner) return;
  const entry: CacheEntry = lasting
    ? { owner, savedAt: now, data, lasting }
    : { owner, savedAt: now, data };
  await storeKey(keyOf(owner, slot), entry);
  if (!swept) {
    swept = true;
    await forgetStaleCache(now);
  }
}

/** Removes every kept entry past its day, whoever it was kept for; once a session is enough. */
export async function forgetStaleCache(now = Date.now()): Promise<void> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const stale = pairs
      .filter(([, text]) => {
        try {
          const stored: unknown = text == null ? undefined : JSON.parse(text);
          const owner = (stored as { owner?: unknown } | undefined)?.owner;
          return typeof owner !== 'string' || !readCacheEntry(stored, owner, now);
        } catch {
          return true;
        }
      })
      .map(([key]) => key);
    if (stale.length > 0) await AsyncStorage.multiRemove(stale);
  } catch (error) {
    diag('error in removing key', String(error));
  }
}

/**
 * The answer kept for the owner in this slot, read into the caller's type; a
 * stale entry is removed as it is found.
 */
export async function recallCached<T>(
  owner: string,
  slot: string,
  read: (data: unknown) => T | undefined,
  now = Date.now(),
): Promise<Cached<T> | undefined> {
  if (!owner) return undefined;
  const key = keyOf(owner, slot);
  const stored = await retrieveKey(key);
  if (stored === undefined) return undefined;
  const kept = readCacheEntry(stored, owner, now);
  const data = kept ? read(kept.data) : undefined;
  if (!kept || data === undefined) {
    await forgetCached(owner, slot);
    return undefined;
  }
  return { savedAt: kept.savedAt, data };
}

export async function forgetCached(owner: string, slot: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(keyOf(owner, slot));
  } catch {
    // A kept answer that could not be removed expires by itself.
  }
}

/** Removes everything kept, for whoever it was kept (sign-out). */
export async function forgetAllCached(): Promise<void> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    const kept = keys.filter((key) => key.startsWith(PREFIX));
    if (kept.length > 0) await AsyncStorage.multiRemove(kept);
  } catch (error) {
    diag('error in removing key', String(error));
  }
}
