import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetAllCached, cacheAnswer, recallCached } from '../offlineCache';
import { CACHE_FOR_MS, cachedTime, readCacheEntry } from '../offlineCacheRules';

const SAVED = Date.UTC(2025, 5, 30, 3, 42);
const HOUR = 60 * 60 * 1000;
const entry = (fields: Record<string, unknown> = {}) => ({
  owner: 'doctorId-12',
  savedAt: SAVED,
  data: [1],
  ...fields,
});

describe('a kept answer', () => {
  test.each([
    ['just read', entry(), SAVED, true],
    ['23 hours on', entry(), SAVED + 23 * HOUR, true],
    ['a moment short of a day', entry(), SAVED + CACHE_FOR_MS - 1, true],
    ['a day on', entry(), SAVED + CACHE_FOR_MS, false],
    ['a week on', entry(), SAVED + 7 * 24 * HOUR, false],
    ['read "later" than now (a clock set back)', entry(), SAVED - 1, false],
    ["another practitioner's", entry({ owner: 'doctorId-13' }), SAVED, false],
    ['without a time', entry({ savedAt: undefined }), SAVED, false],
    ['with its time as text', entry({ savedAt: String(SAVED) }), SAVED, false],
    ['with an endless time', entry({ savedAt: Infinity }), SAVED, false],
    ['without its answer', { owner: 'doctorId-12', savedAt: SAVED }, SAVED, false],
    ['not a record', [entry()], SAVED, false],
    ['lasting, a week on', entry({ lasting: true }), SAVED + 7 * 24 * HOUR, true],
    [
      "lasting, another practitioner's",
      entry({ lasting: true, owner: 'doctorId-13' }),
      SAVED,
      false,
    ],
    ['lasting "only as text"', entry({ lasting: 'true' }), SAVED + CACHE_FOR_MS, false],
    ['nothing', null, SAVED, false],
  ])('%s', (_name, stored, now, shown) => {
    expect(readCacheEntry(stored, 'doctorId-12', now) !== undefined).toBe(shown);
  });

  test('says when it was read as hours and minutes on the device clock', () => {
    const at = new Date(2025, 5, 30, 9, 5).getTime();
    expect(cachedTime(at)).toBe('09:05');
  });

  test('past its day, it is removed as it is found', async () => {
    await cacheAnswer('doctorId-12', 'appointments', [1], SAVED);
    expect(await recallCached('doctorId-12', 'appointments', (d) => d, SAVED + HOUR)).toEqual({
      savedAt: SAVED,
      data: [1],
    });
    expect(await recallCached('doctorId-12', 'appointments', (d) => d, SAVED + CACHE_FOR_MS)).toBe(
      undefined,
    );
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('stored text that is not JSON, or not what the reader takes, reads as nothing', async () => {
    await AsyncStorage.setItem('kept:doctorId-12:appointments', '{"owner": "doctorId-12", ');
    expect(await recallCached('doctorId-12', 'appointments', (d) => d)).toBeUndefined();
    await cacheAnswer('doctorId-12', 'appointments', 'not a list');
    const list = (d: unknown) => (Array.isArray(d) ? d : undefined);
    expect(await recallCached('doctorId-12', 'appointments', list)).toBeUndefined();
  });

  test('sign-out removes what was kept, and only that', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'true');
    await cacheAnswer('doctorId-12', 'appointments', [1]);
    await cacheAnswer('doctorId-13', 'vitals:8', { heightInCm: 5 });
    await forgetAllCached();
    expect(await AsyncStorage.getAllKeys()).toEqual(['isLoggedIn']);
  });
});
