// Whether a practitioner is signed in on this device, kept where the
// browser's push worker can read it: the worker cannot reach the page's own
// storage. The page writes it; the worker only reads it.

const CACHE_NAME = 'vitalune-device';
const MARK = '/device/signed-in';

/** The part of the browser's CacheStorage this needs. */
export type MarkStorage = Pick<CacheStorage, 'open'>;

/** Notes that a practitioner is signed in on this device, or that nobody is. */
export async function writeSignedInMark(
  storage: MarkStorage | undefined,
  signedIn: boolean,
): Promise<void> {
  if (!storage) return;
  const cache = await storage.open(CACHE_NAME);
  if (signedIn) await cache.put(MARK, new Response('signed in'));
  else await cache.delete(MARK);
}

/** Whether the page last noted someone signed in; no mark, or no way to read it, is nobody. */
export async function readSignedInMark(storage: MarkStorage | undefined): Promise<boolean> {
  if (!storage) return false;
  try {
    const cache = await storage.open(CACHE_NAME);
    return (await cache.match(MARK)) !== undefined;
  } catch {
    return false;
  }
}
