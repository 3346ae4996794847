// Compares the web app's start with a blank Expo app built by the same
// toolchain (bench/reference): `npm run bench:web`. Both are exported for
// production, served from loopback and loaded in headless Chromium several
// times; it prints the JavaScript each loads before its first text, the time
// to that text, and the ratios against the targets. It is a report: it fails
// only when it cannot measure.
//   --runs N     runs per app (default 7, after one warm-up run each)
//   --no-export  measure the exports of the last run again
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { gzipSize } from './webBundle.mjs';
import { readBenchOptions } from '../bench/benchOptions.mjs';
import { formatReport, summarizeRuns } from '../bench/benchReport.mjs';
import { launchChromium } from '../bench/browser.mjs';
import { firstTextProbe } from '../bench/firstTextProbe.mjs';
import { exportWeb } from '../bench/webExport.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = resolve(ROOT, process.env.BENCH_OUT ?? 'dist-bench');
const FIRST_TEXT_TIMEOUT_MS = 60_000;

const APPS = [
  { name: 'app', project: ROOT, out: join(OUT, 'app') },
  { name: 'reference', project: join(ROOT, 'bench', 'reference'), out: join(OUT, 'reference') },
];

let options;
try {
  options = readBenchOptions(process.argv.slice(2), 7);
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
const RUNS = options.runs;

/** One load in a fresh context: the scripts fetched before the first text, and its time. */
async function measureOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(firstTextProbe);

    const bodies = new Map();
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      bodies.set(
        response.url(),
        response.body().catch(() => null),
      );
    });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(url, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => window.__firstText?.at != null, null, {
        timeout: FIRST_TEXT_TIMEOUT_MS,
      })
      .catch(() => {
        const cause = errors.length > 0 ? `; the page threw: ${errors[0]}` : '';
        throw new Error(`${url} showed no text within ${FIRST_TEXT_TIMEOUT_MS} ms${cause}`);
      });
    const { at, text, loaded } = await page.evaluate(() => {
      const { at: shownAt, text: shownText } = window.__firstText;
      const done = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= shownAt)
        .map((entry) => entry.name);
      return { at: shownAt, text: shownText, loaded: done };
    });

    const scripts = [];
    for (const name of loaded) {
      if (!bodies.has(name)) continue;
      const body = await bodies.get(name);
      if (!body) throw new Error(`could not read ${name}`);
      scripts.push({ url: name, raw: body.length, gzip: gzipSize(body) });
    }
    return {
      firstText: at,
      text,
      scripts,
      raw: scripts.reduce((sum, s) => sum + s.raw, 0),
      gzip: scripts.reduce((sum, s) => sum + s.gzip, 0),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  if (options.exportFirst) APPS.forEach(exportWeb);
  for (const { name, out } of APPS) {
    if (!existsSync(join(out, 'index.html'))) {
      throw new Error(`no export of ${name} in ${out}: run without --no-export`);
    }
  }

  const servers = [];
  const browser = await launchChromium();
  try {
    const targets = [];
    for (const app of APPS) {
      const server = await serveStatic(app.out, 0);
      servers.push(server);
      targets.push({ ...app, url: `http://127.0.0.1:${server.address().port}/`, runs: [] });
    }
    // A warm-up load each, then the runs in turns, so that a slow spell of
    // the machine falls on both apps alike.
    for (const target of targets) await measureOnce(browser, target.url);
    for (let run = 1; run <= RUNS; run++) {
      for (const target of targets) {
        const result = await measureOnce(browser, target.url);
        target.runs.push(result);
        console.log(
          `run ${run} ${target.name}: first text ${result.firstText.toFixed(1)} ms, ` +
            `${result.scripts.length} scripts, ${result.gzip} B gzip`,
        );
      }
    }
    console.log('');
    console.log(
      formatReport({
        runs: RUNS,
        apps: targets.map(({ name, runs }) => ({
          name,
          text: runs[0].text,
          scripts: runs[0].scripts,
          summary: summarizeRuns(runs),
        })),
      }),
    );
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
  }
}

main().catch((error) => {
  console.error(`bench:web could not measure: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
