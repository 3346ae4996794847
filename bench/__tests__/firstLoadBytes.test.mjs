// The bytes of a first load: every request started until the page is usable,
// as it came over the wire, told by kind.
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { describe, test } from 'node:test';

import { firstLoadBytes, kindOf, pageClockOffset, recordRequests } from '../firstLoadBytes.mjs';

describe('the kind of a request', () => {
  // The MIME type settles what the resource type leaves open: an icon arrives as `Other` and a
  // script can arrive as `Fetch`. HTML counts as the page only when its type is `Document`, and a
  // request with neither value falls under `other`.
  for (const [resourceType, mimeType, kind] of [
    ['Document', 'text/html', 'page'],
    ['Script', 'text/javascript', 'scripts'],
    ['Font', 'font/ttf', 'fonts'],
    ['Image', 'image/png', 'pictures'],
    ['Other', 'image/x-icon', 'pictures'],
    ['Other', 'application/font-woff2', 'fonts'],
    ['Other', 'application/x-font-ttf', 'fonts'],
    ['Fetch', 'application/javascript', 'scripts'],
    ['Fetch', 'application/json', 'other'],
    ['Stylesheet', 'text/css', 'other'],
    ['Manifest', 'application/manifest+json', 'other'],
    ['Other', 'text/html', 'other'],
    [undefined, undefined, 'other'],
  ]) {
    test(`${resourceType} ${mimeType}: ${kind}`, () =>
      assert.equal(kindOf(resourceType, mimeType), kind));
  }
});

test("a request's start moves from the protocol's clock to the page's", () => {
  // The page's request went out 5 ms after the page's clock began, at
  // 1000.25 s on the protocol's clock.
  const offset = pageClockOffset({ requestTime: 1000.2, sendStart: 50 }, 5);
  // `requestTime` is in seconds and `sendStart` in milliseconds after it, so the request left at
  // 1,000,250 ms. Taking off the page's 5 ms gives an offset of 1,000,245, and 1,001,000 becomes
  // 755.
  assert.equal(1000_250 - offset, 5);
  assert.equal(1001_000 - offset, 755);
});

describe('a first load summed', () => {
  const request = (startMs, kind, bytes, url = 'http://127.0.0.1/x') => ({
    url,
    startMs,
    kind,
    bytes,
  });
  // The entries are not in order of start, so a sum that stopped at the first late one would miss
  // some. The `data:` picture has its bytes in its own address and crosses no wire, and a kind
  // nobody listed has to land in `other`.
  const requests = [
    request(0, 'page', 1_500),
    request(10, 'scripts', 160_000),
    request(11, 'scripts', 25_000),
    request(105, 'fonts', 26_000),
    request(1_006, 'fonts', 174_000),
    request(107, 'pictures', 14_500),
    request(107, 'pictures', 900, 'data:image/png;base64,AAAA'),
    request(117, 'other', 0),
    request(120, 'something new', 300),
    request(1_040, 'scripts', 50_000),
  ];

  test('counts what started by the moment, whenever it finished, by kind', () => {
    // Only the script at 1,040 starts too late. The font at 1,006 counts in full, and `other`
    // holds two requests, one of them with 0 bytes.
    assert.deepEqual(firstLoadBytes(requests, 1_030), {
      byKind: {
        page: { requests: 1, bytes: 1_500 },
        scripts: { requests: 2, bytes: 185_000 },
        fonts: { requests: 2, bytes: 200_000 },
        pictures: { requests: 1, bytes: 14_500 },
        other: { requests: 2, bytes: 300 },
      },
      total: { requests: 8, bytes: 401_300 },
    });
  });

  test('a request started at the moment itself counts', () => {
    assert.equal(firstLoadBytes(requests, 1_040).byKind.scripts.bytes, 235_000);
  });
});

describe('the requests of a page, followed through its DevTools session', () => {
  // The page's request left at 100.002 s on the protocol's clock, so the page's clock reads zero
  // at 100.001 s. Every expected start below is a timestamp minus that.
  const DOCUMENT_TIMING = { requestTime: 100, sendStart: 2 };
  // The page's clock began 1 ms before the page's request went out.
  const NAVIGATION_REQUEST_START = 1;

  // An emitter takes the place of the DevTools session and the helpers send its events. The
  // recorder has to subscribe before the first event, since an emitter does not replay what it has
  // sent. The page's own request comes first in each session because its timing links the two
  // clocks.
  function session() {
    const cdp = new EventEmitter();
    const log = recordRequests(cdp);
    const sent = (requestId, atSeconds, type, url = `http://127.0.0.1/${requestId}`) =>
      cdp.emit('Network.requestWillBeSent', {
        requestId,
        timestamp: atSeconds,
        type,
        request: { url },
      });
    const answered = (requestId, type, mimeType, encodedDataLength, timing) =>
      cdp.emit('Network.responseReceived', {
        requestId,
        type,
        response: { mimeType, encodedDataLength, timing },
      });
    const data = (requestId, encodedDataLength) =>
      cdp.emit('Network.dataReceived', { requestId, encodedDataLength });
    const finished = (requestId, encodedDataLength) =>
      cdp.emit('Network.loadingFinished', { requestId, encodedDataLength });
    const failed = (requestId) => cdp.emit('Network.loadingFailed', { requestId });
    sent('page', 100.001, 'Document');
    answered('page', 'Document', 'text/html', 300, DOCUMENT_TIMING);
    data('page', 1_200);
    finished('page', 1_500);
    return { log, sent, answered, data, finished, failed };
  }
  // Rounding to a thousandth of a millisecond removes the floating-point residue of subtracting
  // large timestamps, which would break the exact comparison.
  const onPageClock = (log) =>
    log.onPageClock(NAVIGATION_REQUEST_START).map(({ url, startMs, kind, bytes, done }) => ({
      id: url.split('/').pop(),
      startMs: Math.round(startMs * 1000) / 1000,
      kind,
      bytes,
      done,
    }));

  test('each request with its start on the page clock, its kind and its bytes', () => {
    const { log, sent, answered, data, finished, failed } = session();
    sent('script', 100.012, 'Script');
    answered('script', 'Script', 'text/javascript', 280, undefined);
    data('script', 24_700);
    finished('script', 25_000);
    // A face whose body was all in when its response was seen finishes with 0.
    sent('face', 101.006, 'Font');
    answered('face', 'Font', 'font/ttf', 174_022, undefined);
    finished('face', 0);
    // A redirect keeps its first start.
    sent('moved', 100.05, 'Image');
    sent('moved', 100.06, 'Image', 'http://127.0.0.1/moved');
    answered('moved', 'Image', 'image/png', 200, undefined);
    data('moved', 14_000);
    finished('moved', 14_300);
    // This request fails with no response at all: it still ends as done, with 0 bytes and the kind
    // `other`.
    sent('backend', 100.117, 'EventSource');
    failed('backend');
    // The redirected picture starts at 49 ms, from its first send at 100.05 s, not at 59 from the
    // second. The totals come from the finishing event where it has one: the script's 25,000
    // replaces its partial counts and is not added to them.
    assert.deepEqual(onPageClock(log), [
      { id: 'page', startMs: 0, kind: 'page', bytes: 1_500, done: true },
      { id: 'script', startMs: 11, kind: 'scripts', bytes: 25_000, done: true },
      { id: 'face', startMs: 1_005, kind: 'fonts', bytes: 174_022, done: true },
      { id: 'moved', startMs: 49, kind: 'pictures', bytes: 14_300, done: true },
      { id: 'backend', startMs: 116, kind: 'other', bytes: 0, done: true },
    ]);
  });

  // On the page's clock the three start at 499, 599 and 1,999 ms. With the moment at 1,000 only
  // the first two are waited for, and a failure has to count as an end or the wait would hang on
  // `failing`.
  test('the first load is complete once every request started by the moment has ended', async () => {
    const { log, sent, finished, failed } = session();
    sent('early', 100.5, 'Script');
    sent('failing', 100.6, 'Fetch');
    sent('later', 102, 'Script');
    let complete = false;
    const whole = log.finished(NAVIGATION_REQUEST_START, 1_000, 60_000).then(() => {
      complete = true;
    });
    finished('early', 10_000);
    // Gives waiting promise callbacks a turn, so that a wait that ended too early would show in
    // `complete`.
    await Promise.resolve();
    assert.equal(complete, false);
    failed('failing');
    await whole;
    assert.equal(complete, true);
    assert.equal(onPageClock(log).find(({ id }) => id === 'later').done, false);
  });

  // Without the timing in the page's answer nothing links the two clocks, so an error has to
  // replace start times that would mean nothing.
  test('a page whose own answer was never seen cannot be put on its clock', () => {
    const cdp = new EventEmitter();
    assert.throws(() => recordRequests(cdp).onPageClock(0), /the page itself was never seen/);
  });
});
