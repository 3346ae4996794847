import { type MarkStorage, readSignedInMark, writeSignedInMark } from '../signedInMark';
import { showOnlyWhenSignedIn } from '../workerGuard';

/** The browser's CacheStorage, as far as the mark goes, with an open that can fail. */
function fakeCaches() {
  const kept = new Map<string, Map<string, Response>>();
  const state = { failing: false };
  const storage: MarkStorage = {
    open: async (name: string) => {
      if (state.failing) throw new Error('SecurityError');
      const cache = kept.get(name) ?? new Map<string, Response>();
      kept.set(name, cache);
      return {
        put: async (key: RequestInfo | URL, value: Response) => void cache.set(String(key), value),
        delete: async (key: RequestInfo | URL) => cache.delete(String(key)),
        match: async (key: RequestInfo | URL) => cache.get(String(key)),
      } as unknown as Cache;
    },
  };
  return Object.assign(state, { storage });
}

function guarded(storage: MarkStorage | undefined) {
  const shown: string[] = [];
  const registration = {
    showNotification: async (title: string, _options?: NotificationOptions) =>
      void shown.push(title),
  };
  showOnlyWhenSignedIn(registration, () => readSignedInMark(storage));
  return { shown, show: (title: string) => registration.showNotification(title, { body: 'x' }) };
}

test('the push worker shows a message only while someone is signed in on the device', async () => {
  const caches = fakeCaches();
  const worker = guarded(caches.storage);
  await worker.show('before anyone signed in');
  await writeSignedInMark(caches.storage, true);
  await worker.show('New appointment');
  await writeSignedInMark(caches.storage, false);
  await worker.show('for the practitioner who signed out');
  expect(worker.shown).toEqual(['New appointment']);
});

test.each([
  ['no storage to read', undefined],
  ['a storage that cannot be opened', Object.assign(fakeCaches(), { failing: true }).storage],
])('%s counts as nobody signed in', async (_case, storage) => {
  const worker = guarded(storage);
  await worker.show('New appointment');
  expect(worker.shown).toEqual([]);
});
