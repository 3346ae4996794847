// Measures the fees list of the Earnings screen over the last three years,
// with the default demo data and with three years of booked days (26,000
// extra past appointments, every slot taken): `npm run bench:fees`. The web
// export is built against one local backend address; for each run the
// backend of that list (a fresh temporary database each, kept through the
// runs) is started there. Each run opens the signed-in dashboard in a fresh
// browser context, taps "Earnings", picks the From day three years back,
// searches, taps "Details" and times the first row, then drags the list's
// scroll bar to its last row and flings it there from the top, and records
// the longest tasks meanwhile. It is a report: it fails only when it cannot
// measure.
//   --runs N     runs per list (default 5, after one warm-up run each)
//   --no-export  measure the export of the last run again
// BENCH_BACKEND_PORT (default 18110) is the address built into the export.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import dayjs from 'dayjs';

import { appointmentsProbe, scrollToLastCard } from '../bench/appointmentsProbe.mjs';
import { longestTask } from '../bench/appointmentsReport.mjs';
import { benchOptionsOrExit } from '../bench/benchOptions.mjs';
import { withBenchSession } from '../bench/benchSession.mjs';
import {
  feeRowSelector,
  formatFeesReport,
  summarizeFeeRuns,
  threeYearPeriod,
} from '../bench/feesReport.mjs';
import { signInAsDoctor } from '../bench/signIn.mjs';
import { backendCall, startLocalBackend } from '../e2e/localServices.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = resolve(ROOT, process.env.BENCH_OUT ?? 'dist-bench', 'fees');
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 18110);
const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
const DOCTOR = 'doctor@vitalune.test';
// The demo doctor's main practice profile, the one the Earnings screen opens on.
const DOCTOR_ID = 1001;
const SIZES = [
  { name: 'default demo data', extra: 0 },
  { name: 'three booked years (26,000 extra)', extra: 26_000 },
];
const WAIT_MS = 60_000;
// One and a half panels a frame: a hard fling, as fast as a thumb goes.
const STEP_SCREENS = 1.5;
// The scroll bar's thumb dragged from the top to the bottom in a third of a second.
const DRAG_FRAMES = 20;
// The dashboard refreshes the profile 1000 ms after it shows; runs start after.
const DASHBOARD_SETTLE_MS = 1500;

const options = benchOptionsOrExit(5);
const period = threeYearPeriod(dayjs().format('YYYY-MM-DD'));

/** How many fees the backend reports for the period: the rows the list is to hold. */
async function feesOf(backend) {
  const answer = await backendCall(backend.url, '/fetchEarnings', {
    ...period.wire,
    doctorId: DOCTOR_ID,
    reportName: 'doctorEarningsReport',
  });
  const rows = answer.doctorEarningsReport?.givenRangeDetails;
  if (!Array.isArray(rows) || rows.length === 0) throw new Error('the period has no fees');
  return rows.length;
}

/** Signs the demo doctor in with the e-mail PIN; the signed-in storage for later contexts. */
async function signIn(browser, webUrl, backend) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await signInAsDoctor(await context.newPage(), {
      webUrl,
      backendUrl: backend.url,
      email: DOCTOR,
      timeoutMs: WAIT_MS,
    });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** The period's From day, through the screen's own picker. */
async function pickFrom(page, day) {
  await page.getByRole('button', { name: /^From / }).click();
  await page.getByLabel('From?').fill(day);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByLabel('From?').waitFor({ state: 'detached', timeout: WAIT_MS });
}

/** One run: Earnings, the three years searched, Details, the fees flung to their end. */
async function measureOnce(browser, webUrl, size) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    storageState: size.storage,
  });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(appointmentsProbe, { selector: feeRowSelector(1) });
    await page.goto(webUrl);
    const tile = page.getByRole('button', { name: 'Earnings' });
    await tile.waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(DASHBOARD_SETTLE_MS);

    await tile.click();
    await page.getByText('Calculate your earning during a period').waitFor({ timeout: WAIT_MS });
    const cover = page.getByLabel('Loading', { exact: true });
    await cover.waitFor({ state: 'hidden', timeout: WAIT_MS });
    await pickFrom(page, period.pick.from);
    const answered = page.waitForResponse((r) => r.url().endsWith('/fetchEarnings'), {
      timeout: WAIT_MS,
    });
    await page.getByRole('button', { name: 'SEARCH' }).click();
    await answered;
    await cover.waitFor({ state: 'hidden', timeout: WAIT_MS });

    await page.getByRole('link', { name: 'Details' }).click();
    await page
      .waitForFunction(() => window.__bench.firstCardAt !== null, null, { timeout: WAIT_MS })
      .catch(() => {
        const cause = errors.length > 0 ? `; the page threw: ${errors[0]}` : '';
        throw new Error(`no fee was drawn within ${WAIT_MS} ms of "Details"${cause}`);
      });
    const firstRow = await page.evaluate(
      () => window.__bench.firstCardAt - window.__bench.taps.at(-1),
    );

    const ends = {
      firstSelector: feeRowSelector(1),
      lastSelector: feeRowSelector(size.fees),
      timeoutMs: 2 * WAIT_MS,
    };
    const drag = await page.evaluate(scrollToLastCard, { ...ends, dragFrames: DRAG_FRAMES });
    // Back to the top at once, for the fling.
    await page.evaluate(({ lastSelector }) => {
      const row = document.querySelector(lastSelector);
      for (let node = row?.parentElement; node; node = node.parentElement) {
        if (node.scrollHeight > node.clientHeight && node.scrollTop > 0) node.scrollTop = 0;
      }
    }, ends);
    await page.locator(ends.firstSelector).waitFor({ timeout: WAIT_MS });
    const fling = await page.evaluate(scrollToLastCard, { ...ends, stepScreens: STEP_SCREENS });
    const tasks = await page.evaluate(() => window.__bench.longTasks);
    return {
      firstRow,
      toEnd: drag.end - drag.start,
      fling: fling.end - fling.start,
      flingFrames: fling.frames,
      longestTask: Math.max(longestTask(tasks, drag), longestTask(tasks, fling)),
    };
  } finally {
    await context.close();
  }
}

async function startBackend(size, dataDir) {
  return startLocalBackend({
    port: BACKEND_PORT,
    dbPath: join(dataDir, `extra-${size.extra}.db`),
    stdio: 'ignore',
    env: {
      DEVSERVER_EXTRA_APPOINTMENTS: String(size.extra),
      DEVSERVER_PIN_REQUESTS_PER_EMAIL_PER_MINUTE: '1000',
      DEVSERVER_PIN_REQUESTS_PER_CLIENT_PER_MINUTE: '1000',
    },
  });
}

/** Signs in for each list, then a warm-up run each and the measured runs; the report. */
async function measureAll({ browser, webUrl, dataDir }) {
  let backend;
  try {
    for (const size of SIZES) {
      backend = await startBackend(size, dataDir);
      size.fees = await feesOf(backend);
      size.storage = await signIn(browser, webUrl, backend);
      size.runs = [];
      await backend.stop();
      backend = undefined;
    }
    // A warm-up run each, then the runs in turns, so that a slow spell of the
    // machine falls on both lists alike.
    for (let run = 0; run <= options.runs; run++) {
      for (const size of SIZES) {
        backend = await startBackend(size, dataDir);
        const result = await measureOnce(browser, webUrl, size);
        await backend.stop();
        backend = undefined;
        if (run === 0) continue;
        size.runs.push(result);
        console.log(
          `run ${run} ${size.name}: first row ${result.firstRow.toFixed(1)} ms, ` +
            `end of the fees ${result.toEnd.toFixed(0)} ms, fling ${result.fling.toFixed(0)} ms, ` +
            `longest task ${result.longestTask.toFixed(1)} ms`,
        );
      }
    }
  } finally {
    await backend?.stop();
  }
  console.log('');
  console.log(
    formatFeesReport({
      runs: options.runs,
      period: period.wire,
      sizes: SIZES.map(({ name, fees, runs }) => ({
        name,
        fees,
        summary: summarizeFeeRuns(runs),
      })),
    }),
  );
}

withBenchSession(
  {
    project: ROOT,
    out: OUT,
    backendUrl: BACKEND_URL,
    exportFirst: options.exportFirst,
    dataPrefix: 'vitalune-bench-',
  },
  measureAll,
).catch((error) => {
  console.error(`bench:fees could not measure: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
