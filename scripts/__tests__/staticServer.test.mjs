// The web export as a host should serve it: files named after their content
// kept for a year, the page and the service worker asked after every time,
// text gzip when the browser takes it.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

// The @/ alias is the app's; this Node test reaches the export's server by path.
// eslint-disable-next-line no-restricted-imports
import { cacheControlFor, IMMUTABLE, REVALIDATE, serveStatic } from '../../e2e/staticServer.mjs';

/**
 * Thirty-two hex digits, the form the content-named paths below carry. The last case of the first
 * suite cuts it to 20 digits and must then be revalidated.
 */
const HASH = '4e85bc9ebe07e0340c9c4fc2f6c38908';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.${HASH}.ttf`;
const PICTURE = `/assets/assets/images/logo.${HASH}.png`;

describe('what each file of the export is sent with', () => {
  for (const [path, expected] of [
    [SCRIPT, IMMUTABLE],
    ['/_expo/static/css/web-0123abcd.css', IMMUTABLE],
    [FONT, IMMUTABLE],
    [PICTURE, IMMUTABLE],
    [`/assets/node_modules/react-native-calendars/src/img/down.${HASH}@1.5x.png`, IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/firebase-messaging-sw.js', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    ['/favicon.ico', REVALIDATE],
    ['/icons/icon-192.png', REVALIDATE],
    ['/appointments', REVALIDATE],
    ['/assets/images/logo.png', REVALIDATE],
    [`/assets/images/logo.${HASH.slice(0, 20)}.png`, REVALIDATE],
  ]) {
    test(`${path}: ${expected}`, () => assert.equal(cacheControlFor(path), expected));
  }
});

/** One GET (or `method`) on loopback, without the decoding a fetch would do. */
function get(url, headers = {}, method = 'GET') {
  // Resolves for whatever status comes back, so the 304, 400 and 404 cases can assert on it; a
  // failed connection rejects and fails the test.
  return new Promise((resolveGet, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks = [];
      // Without a reader the response would stay paused and 'end' would not come. The chunks stay
      // Buffers, because gzip and picture bytes would not survive being joined as strings.
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolveGet({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the export served on loopback', () => {
  // PAGE and CODE repeat themselves (CODE is 20 bytes times 500, so 10,000) to make sure gzip has
  // something to gain; the cases below assert that the sent body is smaller.
  const PAGE = '<!doctype html><title>app</title>' + '<p>page</p>'.repeat(200);
  const CODE = 'console.log("app");\n'.repeat(500);
  const WORKER = 'self.version = 1;\n' + 'self.addEventListener("fetch", () => {});\n'.repeat(20);
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  // Filled in by before(), so they may be read only inside test bodies: the loop over the cases
  // runs while the suite is being declared, when all three are still undefined.
  let out;
  let server;
  let origin;
  // Paths start with a slash as in a URL; join still puts them under the temporary folder.
  const write = (path, body) => {
    mkdirSync(dirname(join(out, path)), { recursive: true });
    writeFileSync(join(out, path), body);
  };

  before(async () => {
    out = mkdtempSync(join(tmpdir(), 'vitalune-static-'));
    write('/index.html', PAGE);
    write('/sw.js', WORKER);
    write('/metadata.json', '{}');
    write(SCRIPT, CODE);
    write(PICTURE, PNG);
    // Port 0 has the system pick a free port, so the origin can be built only once the server
    // listens.
    server = await serveStatic(out, 0);
    origin = `http://127.0.0.1:${server.address().port}`;
  });
  after(async () => {
    // The server is closed before its folder is removed, so no request can meet a half-deleted
    // export.
    await new Promise((closed) => server.close(closed));
    rmSync(out, { recursive: true, force: true });
  });

  // Brotli is offered as well, yet the cases expect gzip.
  const GZIP = { 'Accept-Encoding': 'gzip, deflate, br' };

  // The fourth column is the content before any compression. Both '/' and
  // '/appointments?appointment=7' expect PAGE, since an app address has no file of its own.
  for (const [what, path, headers, body, expected] of [
    ['a script, to a browser taking gzip', SCRIPT, GZIP, CODE, { gzip: true, cache: IMMUTABLE }],
    ['a script, to one that does not', SCRIPT, {}, CODE, { gzip: false, cache: IMMUTABLE }],
    [
      'a script, to one refusing gzip',
      SCRIPT,
      { 'Accept-Encoding': 'gzip;q=0' },
      CODE,
      { gzip: false, cache: IMMUTABLE },
    ],
    ['a picture', PICTURE, GZIP, PNG, { gzip: false, cache: IMMUTABLE }],
    ['the page', '/', GZIP, PAGE, { gzip: true, cache: REVALIDATE }],
    [
      'an app address',
      '/appointments?appointment=7',
      GZIP,
      PAGE,
      { gzip: true, cache: REVALIDATE },
    ],
    ['the service worker', '/sw.js', GZIP, WORKER, { gzip: true, cache: REVALIDATE }],
    [
      'a file too small to gain from gzip',
      '/metadata.json',
      GZIP,
      '{}',
      { gzip: false, cache: REVALIDATE },
    ],
  ]) {
    test(`${what}: ${expected.gzip ? 'gzip' : 'as it is'}, ${expected.cache}`, async () => {
      const res = await get(`${origin}${path}`, headers);
      assert.equal(res.status, 200);
      assert.equal(res.headers['cache-control'], expected.cache);
      // An absent header reads as undefined, so an uncompressed answer must not name any encoding.
      assert.equal(res.headers['content-encoding'], expected.gzip ? 'gzip' : undefined);
      // The length must count the bytes on the wire: for a gzip answer the compressed size, not
      // that of the file.
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.deepEqual(expected.gzip ? gunzipSync(res.body) : res.body, Buffer.from(body));
      if (expected.gzip) assert.ok(res.body.length < Buffer.byteLength(body));
    });
  }

  test('a content-named file that is missing is not found, never the page', async () => {
    // Thirty-two zeros have the form of a content hash, but no such file was written. Answering
    // with the page, as for /appointments, would hand HTML to a browser that asked for a script.
    const res = await get(`${origin}/_expo/static/js/web/index-${'0'.repeat(32)}.js`, GZIP);
    assert.equal(res.status, 404);
    assert.equal(res.headers['cache-control'], 'no-store');
  });

  test('an address that is not one is refused, and the server goes on', async () => {
    // The last escape, %A, is one hex digit short, so the path cannot be decoded. The plain
    // request after it shows that the failure did not take the server down.
    assert.equal((await get(`${origin}/%E0%A4%A`)).status, 400);
    assert.equal((await get(`${origin}/`)).status, 200);
  });

  // This test rewrites the shared sw.js, so it has to stay after the service worker case above,
  // which compares the body with WORKER.
  test('a file asked after again is not sent again until it changes', async () => {
    const first = await get(`${origin}/sw.js`, GZIP);
    const again = await get(`${origin}/sw.js`, { ...GZIP, 'If-None-Match': first.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);

    write('/sw.js', 'self.version = 2;');
    // Sent without Accept-Encoding so that the body can be read as text. The old ETag no longer
    // matches, which calls for a full 200.
    const changed = await get(`${origin}/sw.js`, { 'If-None-Match': first.headers.etag });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.toString(), 'self.version = 2;');
  });

  test('HEAD sends the headers alone', async () => {
    const res = await get(`${origin}${SCRIPT}`, GZIP, 'HEAD');
    assert.equal(res.status, 200);
    assert.equal(res.headers['cache-control'], IMMUTABLE);
    assert.equal(res.body.length, 0);
  });
});
