import { isRecord } from '@/services/conversions';

/** How long an answer kept on the device may be shown: the practitioner's own day. */
export const CACHE_FOR_MS = 24 * 60 * 60 * 1000;

/** What is written for one kept answer. */
export interface CacheEntry {
  owner: string;
  savedAt: number;
  data: unknown;
  /** Kept until sign-out or until the app removes it, whatever its age (a draft). */
  lasting?: true;
}

/** The kept answer and when it was read from the backend. */
export interface Cached<T> {
  savedAt: number;
  data: T;
}

/**
 * Reads what was stored for `owner`: anything that is not such an entry, one
 * kept for another practitioner, or an answer from the future (a clock set
 * back) or older than a day is not there. A lasting entry has no age limit.
 */
export function readCacheEntry(
  stored: unknown,
  owner: string,
  now: number,
): Cached<unknown> | undefined {
  if (!isRecord(stored) || stored.owner !== owner || !('data' in stored)) return undefined;
  const { savedAt } = stored;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  if (stored.lasting === true) return { savedAt, data: stored.data };
  const age = now - savedAt;
  if (age < 0 || age >= CACHE_FOR_MS) return undefined;
  return { savedAt, data: stored.data };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time of day shown for a kept answer, "HH:mm" on the device's clock. */
export function cachedTime(savedAt: number): string {
  const at = new Date(savedAt);
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The day of a moment, "YYYY-MM-DD" on the device's clock. */
export function localDay(at: number): string {
  const day = new Date(at);
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}
