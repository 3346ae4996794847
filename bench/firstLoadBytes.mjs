// What a page fetches from navigation until it is usable: every request the
// browser starts by then, counted as it came over the wire (headers and the
// body as served, gzip where the server sent gzip), by kind.

/** The kinds a first load is told by, in the order they are printed. */
export const KINDS = ['page', 'scripts', 'fonts', 'pictures', 'other'];

const BY_RESOURCE_TYPE = { Document: 'page', Script: 'scripts', Font: 'fonts', Image: 'pictures' };

/**
 * The kind of one request, from the resource type Chromium gives it, else
 * from its MIME type (a face loaded through the FontFace API, a favicon).
 */
export function kindOf(resourceType, mimeType = '') {
  const byType = BY_RESOURCE_TYPE[resourceType];
  if (byType) return byType;
  const mime = mimeType.toLowerCase();
  if (/javascript|ecmascript/.test(mime)) return 'scripts';
  if (mime.startsWith('font/') || /font-|x-font/.test(mime)) return 'fonts';
  if (mime.startsWith('image/')) return 'pictures';
  return 'other';
}

/**
 * Milliseconds to take from a request's start on Chromium's monotonic clock
 * (seconds, as the DevTools protocol gives it, times 1000) to have it on the
 * page's clock, where the page measures its own moments. Both clocks saw the
 * page's request go out: the page as its navigation entry's `requestStart`,
 * the protocol as the document response's `timing` (`requestTime` plus
 * `sendStart`).
 */
export function pageClockOffset(documentTiming, navigationRequestStart) {
  return documentTiming.requestTime * 1000 + documentTiming.sendStart - navigationRequestStart;
}

/**
 * Sums the requests started until `untilMs` on the page's clock, per kind
 * and in all. A request is `{ url, startMs, kind, bytes }`, `startMs` on the
 * page's clock; addresses the browser answers itself (data:, blob:) cost
 * nothing on the wire and are left out.
 */
export function firstLoadBytes(requests, untilMs) {
  const byKind = Object.fromEntries(KINDS.map((kind) => [kind, { requests: 0, bytes: 0 }]));
  const total = { requests: 0, bytes: 0 };
  for (const { url, startMs, kind, bytes } of requests) {
    if (startMs > untilMs || /^(?:data|blob):/i.test(url)) continue;
    const sum = byKind[KINDS.includes(kind) ? kind : 'other'];
    sum.requests += 1;
    sum.bytes += bytes;
    total.requests += 1;
    total.bytes += bytes;
  }
  return { byKind, total };
}

/**
 * Follows every request of a page through its DevTools session (Network
 * enabled): its start, kind and bytes on the wire once it has finished.
 */
export function recordRequests(cdp) {
  const requests = new Map();
  const waiting = new Set();
  let documentTiming = null;
  const settle = () => {
    for (const check of waiting) check();
  };
  cdp.on('Network.requestWillBeSent', ({ requestId, timestamp, type, request }) => {
    const known = requests.get(requestId);
    // A redirect goes on under the same id; its first start is the one that counts.
    requests.set(requestId, {
      url: request.url,
      startTicksMs: known?.startTicksMs ?? timestamp * 1000,
      resourceType: type,
      mimeType: '',
      atResponse: 0,
      data: 0,
      bytes: 0,
      done: false,
    });
  });
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const known = requests.get(requestId);
    if (!known) return;
    known.resourceType = type ?? known.resourceType;
    known.mimeType = response.mimeType ?? '';
    known.atResponse = response.encodedDataLength ?? 0;
    if (type === 'Document' && documentTiming === null && response.timing) {
      documentTiming = response.timing;
    }
  });
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    const known = requests.get(requestId);
    if (known) known.data += encodedDataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const known = requests.get(requestId);
    if (!known) return;
    // A body that is all in by the time its response is seen (a face the
    // page's font loader asked for) can finish with a length of 0: what had
    // arrived by the response, and after it, is the count then.
    known.bytes = Math.max(encodedDataLength, known.atResponse + known.data);
    known.done = true;
    settle();
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    const known = requests.get(requestId);
    if (!known) return;
    known.done = true;
    settle();
  });

  /** The requests so far, on the page's clock, given its navigation entry's `requestStart`. */
  function onPageClock(navigationRequestStart) {
    if (documentTiming === null) throw new Error('the page itself was never seen arriving');
    const offset = pageClockOffset(documentTiming, navigationRequestStart);
    return [...requests.values()].map((request) => ({
      url: request.url,
      startMs: request.startTicksMs - offset,
      kind: kindOf(request.resourceType, request.mimeType),
      bytes: request.bytes,
      done: request.done,
    }));
  }

  /** Resolves once every request started until `untilMs` has finished or failed. */
  function finished(navigationRequestStart, untilMs, timeoutMs) {
    return new Promise((resolveFinished, reject) => {
      const check = () => {
        const open = onPageClock(navigationRequestStart).filter(
          (request) => request.startMs <= untilMs && !request.done,
        );
        if (open.length > 0) return;
        clearTimeout(timer);
        waiting.delete(check);
        resolveFinished();
      };
      const timer = setTimeout(() => {
        waiting.delete(check);
        reject(new Error(`requests of the first load still open after ${timeoutMs} ms`));
      }, timeoutMs);
      waiting.add(check);
      check();
    });
  }

  return { onPageClock, finished };
}
