// Measuring the web export: which scripts a page needs before it can start,
// how big they are on the wire, and whether development-only code made it
// into the build. Shared by the bundle check and the web benchmark.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Every size on the wire is gzip at its highest level, the same for every file. */
export function gzipSize(bytes) {
  return gzipSync(bytes, { level: 9 }).length;
}

function attributesOf(tag) {
  const attributes = {};
  const pattern = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  // Skip the tag name itself.
  const body = tag.replace(/^<\s*[a-zA-Z]+/, '').replace(/\/?>$/, '');
  for (const match of body.matchAll(pattern)) {
    attributes[match[1].toLowerCase()] = match[2] ?? match[3] ?? match[4] ?? '';
  }
  return attributes;
}

/**
 * The scripts a page fetches as soon as it is parsed, in document order: every
 * `<script src>` and every script it preloads (`<link rel="preload" as="script">`,
 * `<link rel="modulepreload">`). Chunks the app imports later are not named in
 * the page, so they are not part of this list.
 */
export function initialScriptsOf(html) {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  const found = [];
  for (const [tag] of withoutComments.matchAll(/<\s*(?:script|link)\b[^>]*>/gi)) {
    const attributes = attributesOf(tag);
    const isScript = /^<\s*script/i.test(tag);
    const rel = (attributes.rel ?? '').toLowerCase().split(/\s+/);
    const ref = isScript
      ? attributes.src
      : rel.includes('modulepreload') ||
          (rel.includes('preload') && (attributes.as ?? '').toLowerCase() === 'script')
        ? attributes.href
        : undefined;
    if (ref && !found.includes(ref)) found.push(ref);
  }
  return found;
}

// Script addresses are read as the browser reads them, relative to the page
// at the root of the site.
const PAGE = new URL('http://export.invalid/index.html');

/**
 * The file in the export that a script address names, or null when the address
 * points at another site. Addresses never lead outside the export folder.
 */
export function exportFileOf(exportDir, ref) {
  const url = new URL(ref, PAGE);
  if (url.origin !== PAGE.origin) return null;
  const root = resolve(exportDir);
  const file = resolve(root, `.${decodeURIComponent(url.pathname)}`);
  if (file !== root && !file.startsWith(root + sep)) return null;
  return file;
}

/**
 * Sizes of the scripts that index.html loads up front: one row per script and
 * the totals. A script the page names but the export lacks is an error, since
 * the page could not start without it.
 */
export function measureInitialScripts(exportDir) {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const scripts = [];
  const elsewhere = [];
  for (const ref of initialScriptsOf(html)) {
    const file = exportFileOf(exportDir, ref);
    if (file === null) {
      elsewhere.push(ref);
      continue;
    }
    if (!existsSync(file)) {
      throw new Error(`index.html loads ${ref}, which is not in ${exportDir}`);
    }
    const bytes = readFileSync(file);
    scripts.push({ ref, raw: bytes.length, gzip: gzipSize(bytes) });
  }
  return { scripts, elsewhere, ...totalsOf(scripts) };
}

export function totalsOf(scripts) {
  return {
    raw: scripts.reduce((sum, script) => sum + script.raw, 0),
    gzip: scripts.reduce((sum, script) => sum + script.gzip, 0),
  };
}

/**
 * Strings that only the development tools carry, as they stand in a minified
 * bundle (the minifier keeps string literals, but writes non-ASCII characters
 * as escapes, so every marker is plain ASCII).
 */
export const DEV_TOOL_MARKERS = [
  {
    name: 'redux-logger',
    needles: ['[redux-logger', '%c prev state', '%c next state'],
  },
  {
    name: 'the Redux DevTools hook',
    needles: ['__REDUX_DEVTOOLS_EXTENSION_COMPOSE__', '__REDUX_DEVTOOLS_EXTENSION__'],
  },
];

/** The markers a text carries: each found tool with the needles it matched. */
export function markersIn(text, markers = DEV_TOOL_MARKERS) {
  return markers
    .map(({ name, needles }) => ({ name, needles: needles.filter((n) => text.includes(n)) }))
    .filter((found) => found.needles.length > 0);
}

const SCRIPT_EXTENSIONS = new Set(['.js', '.mjs', '.cjs']);

/** Every JavaScript file of the export, lazily loaded chunks included. */
export function builtScriptsOf(exportDir) {
  const files = [];
  for (const entry of readdirSync(exportDir)) {
    const path = join(exportDir, entry);
    if (statSync(path).isDirectory()) files.push(...builtScriptsOf(path));
    else if (SCRIPT_EXTENSIONS.has(extname(entry))) files.push(path);
  }
  return files.sort();
}

/** Per file of the export, the development tools found in it. */
export function devToolsInExport(exportDir, markers = DEV_TOOL_MARKERS) {
  return builtScriptsOf(exportDir)
    .map((file) => ({ file, found: markersIn(readFileSync(file, 'latin1'), markers) }))
    .filter(({ found }) => found.length > 0);
}

export function formatBytes(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB (${bytes.toLocaleString('en-US')} B)`;
}

/** The verdict on the initial JavaScript against its budget, in words. */
export function budgetVerdict(gzip, budget, where) {
  const figures = `initial JavaScript ${formatBytes(gzip)} gzip, budget ${formatBytes(budget)}`;
  if (gzip <= budget) return { ok: true, message: `OK: ${figures}` };
  return {
    ok: false,
    message:
      `Over budget: ${figures} (${formatBytes(gzip - budget)} too much). ` +
      `Make less code load before the first screen, or raise the budget in ${where} ` +
      `if the growth is wanted.`,
  };
}
