import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Pictures and woff/woff2 faces are compressed already; gzip only costs time on them.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.css',
  '.svg',
  '.ico',
  '.ttf',
]);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// Expo names every file of `_expo/static` after its content, and every asset
// `name.<md5>.ext` (pictures with `@2x`-style variants after the hash).
const HASHED_ASSET = /^\/assets\/.*\.[0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * The Cache-Control a host sends for a path of the web export: files named
 * after their content never change, so they are kept for a year without
 * asking again; everything else (the page, the service workers, the
 * manifest, the icons) is asked after each time, so a new version is seen
 * on the next load.
 */
export function cacheControlFor(path) {
  return path.startsWith('/_expo/static/') || HASHED_ASSET.test(path) ? IMMUTABLE : REVALIDATE;
}

const acceptsGzip = (header) =>
  String(header ?? '')
    .split(',')
    .some((part) => {
      const [coding, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      return (coding === 'gzip' || coding === '*') && (q === undefined || Number(q.slice(2)) > 0);
    });

/**
 * Serves the web export on loopback as a host should: text compressed with
 * gzip when the browser takes it, and each file with the caching
 * `cacheControlFor` gives it. Paths stay inside the export folder; anything
 * that is not a file gets the app's page, as a single-page app wants, except
 * a content-named file that is missing, which is not the page under any name.
 */
export function serveStatic(root, port) {
  const base = resolve(root);
  // Each file's bodies, kept while its size and modification time stay the same.
  const bodies = new Map();
  const bodiesOf = (file) => {
    const { size, mtimeMs } = statSync(file);
    const version = `${size}-${mtimeMs}`;
    const kept = bodies.get(file);
    if (kept?.version === version) return kept;
    const raw = readFileSync(file);
    const gzip = COMPRESSIBLE.has(extname(file)) ? gzipSync(raw, { level: 9 }) : null;
    const entry = {
      version,
      raw,
      // A file of a few bytes comes out of gzip larger than it went in.
      gzip: gzip && gzip.length < raw.length ? gzip : null,
      // Weak: the raw and the gzip body are the same file, not the same bytes.
      etag: `W/"${createHash('sha1').update(raw).digest('base64url')}"`,
    };
    bodies.set(file, entry);
    return entry;
  };

  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    let cacheControl = cacheControlFor(path);
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      if (cacheControl === IMMUTABLE) {
        res.writeHead(404, { 'Cache-Control': 'no-store' }).end();
        return;
      }
      file = join(base, 'index.html');
      cacheControl = REVALIDATE;
    }
    const { raw, gzip, etag } = bodiesOf(file);
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl,
      ETag: etag,
    };
    if (gzip) headers.Vary = 'Accept-Encoding';
    const known = String(req.headers['if-none-match'] ?? '').split(',');
    if (known.some((tag) => tag.trim() === etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    const body = gzip && acceptsGzip(req.headers['accept-encoding']) ? gzip : raw;
    if (body === gzip) headers['Content-Encoding'] = 'gzip';
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolveListen) =>
    server.listen(port, '127.0.0.1', () => resolveListen(server)),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.WEB_PORT ?? 8090);
  await serveStatic(process.argv[2] ?? 'dist', port);
  console.log(`web export on http://localhost:${port}`);
}
