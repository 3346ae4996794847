// Compares the web app's start with a blank Expo app built by the same
// toolchain (bench/reference): `npm run bench:web`. Both are exported for
// production, served from loopback and loaded in headless Chromium several
// times; it prints the size of the first files (the scripts index.html
// names), the load event, the app's own first screen (the HTML shell gone and
// its own text drawn), for the app the sign-in screen usable (its buttons
// shown), the bytes fetched until then by kind, Lighthouse's mobile run of
// each, and the ratios against the targets. Both are served alike, with gzip
// and long caching for their content-named files. It is a report: it fails
// only when it cannot measure.
//   --runs N     runs per app (default 7, after one warm-up run each)
//   --no-export  measure the exports of the last run again
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { measureInitialScripts } from './webBundle.mjs';
import { benchOptionsOrExit } from '../bench/benchOptions.mjs';
import {
  formatLighthouse,
  formatReport,
  medianFigures,
  summarizeRuns,
} from '../bench/benchReport.mjs';
import { launchChromium } from '../bench/browser.mjs';
import { firstLoadBytes, recordRequests } from '../bench/firstLoadBytes.mjs';
import { firstTextProbe } from '../bench/firstTextProbe.mjs';
import { freePort, runLighthouse } from '../bench/lighthouseRun.mjs';
import { exportWeb } from '../bench/webExport.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = resolve(ROOT, process.env.BENCH_OUT ?? 'dist-bench');
const FIRST_TEXT_TIMEOUT_MS = 60_000;
// A Lighthouse run takes some seconds; its score moves by a few points between runs.
const LIGHTHOUSE_RUNS = 3;

// The sign-in screen counts as usable once both its buttons show.
const SIGN_IN_BUTTONS = ['Sign in with Google', 'Sign in with Email'];

const APPS = [
  { name: 'app', project: ROOT, out: join(OUT, 'app'), buttons: SIGN_IN_BUTTONS },
  {
    name: 'reference',
    project: join(ROOT, 'bench', 'reference'),
    out: join(OUT, 'reference'),
    buttons: [],
  },
];

const options = benchOptionsOrExit(7);
const RUNS = options.runs;

const waitFor = (page, url, what, errors, check) =>
  page.waitForFunction(check, null, { timeout: FIRST_TEXT_TIMEOUT_MS }).catch(() => {
    const cause = errors.length > 0 ? `; the page threw: ${errors[0]}` : '';
    throw new Error(`${url} showed no ${what} within ${FIRST_TEXT_TIMEOUT_MS} ms${cause}`);
  });

/**
 * One load in a fresh context: its own first screen, load event, given
 * buttons their showing, and the bytes fetched until the last of those
 * moments that applies (the buttons, else the own first screen).
 */
async function measureOnce(browser, { url, buttons }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const network = recordRequests(cdp);
    await cdp.send('Network.enable');
    // A fresh context starts with an empty cache, as a first visit does; the
    // cache stays on, so what the page asks for twice comes over once.
    await page.addInitScript(firstTextProbe, { buttons });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(url, { waitUntil: 'commit' });
    await waitFor(page, url, 'text of its own', errors, () => window.__firstText?.at != null);
    await waitFor(page, url, 'load event', errors, () => {
      const [entry] = performance.getEntriesByType('navigation');
      return entry != null && entry.loadEventStart > 0;
    });
    if (buttons.length > 0) {
      await waitFor(
        page,
        url,
        `buttons ${buttons.join(', ')}`,
        errors,
        () => window.__buttonsShown?.at != null,
      );
    }
    const moments = await page.evaluate(() => ({
      firstText: window.__firstText.at,
      text: window.__firstText.text,
      load: performance.getEntriesByType('navigation')[0].loadEventStart,
      signIn: window.__buttonsShown?.at ?? null,
      requestStart: performance.getEntriesByType('navigation')[0].requestStart,
    }));
    const usable = moments.signIn ?? moments.firstText;
    await network.finished(moments.requestStart, usable, FIRST_TEXT_TIMEOUT_MS);
    const { requestStart, ...result } = moments;
    return { ...result, firstLoad: firstLoadBytes(network.onPageClock(requestStart), usable) };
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
  // Lighthouse drives the same browser through its debugging port.
  const debuggingPort = Number(process.env.BENCH_DEVTOOLS_PORT ?? (await freePort()));
  const browser = await launchChromium([`--remote-debugging-port=${debuggingPort}`]);
  try {
    const targets = [];
    for (const app of APPS) {
      const server = await serveStatic(app.out, 0);
      servers.push(server);
      const firstFiles = measureInitialScripts(app.out);
      targets.push({
        ...app,
        firstFiles,
        url: `http://127.0.0.1:${server.address().port}/`,
        runs: [],
      });
    }
    // A warm-up load each, then the runs in turns, so that a slow spell of
    // the machine falls on both apps alike.
    for (const target of targets) await measureOnce(browser, target);
    for (let run = 1; run <= RUNS; run++) {
      for (const target of targets) {
        const result = await measureOnce(browser, target);
        target.runs.push({ ...result, raw: target.firstFiles.raw, gzip: target.firstFiles.gzip });
        const signIn =
          result.signIn === null ? '' : `, sign-in usable ${result.signIn.toFixed(1)} ms`;
        console.log(
          `run ${run} ${target.name}: load ${result.load.toFixed(1)} ms, ` +
            `own first screen ${result.firstText.toFixed(1)} ms${signIn}, ` +
            `${result.firstLoad.total.bytes.toLocaleString('en-US')} B fetched`,
        );
      }
    }
    // Lighthouse in turns too; each figure is the median of its runs.
    for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
      for (const target of targets) {
        const { version, figures } = await runLighthouse(target.url, debuggingPort);
        target.lighthouseVersion = version;
        (target.lighthouseRuns ??= []).push(figures);
        console.log(
          `Lighthouse run ${run} ${target.name}: performance ${figures.performance}, ` +
            `largest contentful paint ${figures.lcp.toFixed(0)} ms`,
        );
        for (const warning of figures.warnings) console.log(`  Lighthouse warns: ${warning}`);
      }
    }
    console.log('');
    console.log(
      formatReport({
        runs: RUNS,
        apps: targets.map(({ name, runs, firstFiles }) => ({
          name,
          text: runs[0].text,
          scripts: firstFiles.scripts,
          summary: summarizeRuns(runs),
        })),
      }),
    );
    console.log('');
    console.log(
      formatLighthouse({
        version: targets[0].lighthouseVersion,
        runs: LIGHTHOUSE_RUNS,
        apps: targets.map(({ name, lighthouseRuns }) => ({
          name,
          figures: medianFigures(lighthouseRuns),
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
