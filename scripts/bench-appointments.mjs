// Measures the appointments list with the default demo data and with 5,000
// extra past appointments: `npm run bench:appointments`. The web export is
// built against one local backend address; for each run the backend of that
// list (a fresh temporary database each, kept through the runs) is started
// there and warmed up, so the app talks to it directly. Each run opens the
// signed-in dashboard in a fresh browser context, taps "Appointments", times
// the first card from the tap and from the list's answer, then drags the PAST
// tab's scroll bar to its last card and flings it there from the top, and
// records the longest tasks meanwhile and the JavaScript heap after. It is a report: it
// fails only when it cannot measure.
//   --runs N     runs per list (default 5, after one warm-up run each)
//   --no-export  measure the export of the last run again
// BENCH_BACKEND_PORT (default 18100) is the address built into the export.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import dayjs from 'dayjs';

import { scrollToLastCard, appointmentsProbe } from '../bench/appointmentsProbe.mjs';
import {
  CARD_NAME_PATTERN,
  formatReport,
  longestTask,
  pastTabEnds,
  summarizeSizeRuns,
} from '../bench/appointmentsReport.mjs';
import { benchOptionsOrExit } from '../bench/benchOptions.mjs';
import { withBenchSession } from '../bench/benchSession.mjs';
import { signInAsDoctor } from '../bench/signIn.mjs';
import { backendCall, startLocalBackend } from '../e2e/localServices.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = resolve(ROOT, process.env.BENCH_OUT ?? 'dist-bench', 'appointments');
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 18100);
const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
const DOCTOR = 'doctor@vitalune.test';
const SIZES = [
  { name: 'default demo data', extra: 0 },
  { name: '5,000 extra', extra: 5000 },
];
const WAIT_MS = 60_000;
// One and a half screens a frame: a hard fling, as fast as a thumb goes.
const STEP_SCREENS = 1.5;
// The scroll bar's thumb dragged from the top to the bottom in a third of a second.
const DRAG_FRAMES = 20;
const AFTER_FIRST_CARD_MS = 500;
// The dashboard refreshes the profile 1000 ms after it shows; runs start after.
const DASHBOARD_SETTLE_MS = 1500;

const options = benchOptionsOrExit(5);

const appointmentsOf = (backend) =>
  backendCall(backend.url, '/fetchAppointmentsByEmail', { email: DOCTOR });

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

/** One run: dashboard, tap, first card, fling PAST to its end, heap. */
async function measureOnce(browser, webUrl, size) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    storageState: size.storage,
  });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(appointmentsProbe, CARD_NAME_PATTERN);
    await page.goto(webUrl);
    const tile = page.getByRole('button', { name: 'Appointments' });
    await tile.waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(DASHBOARD_SETTLE_MS);

    await tile.click();
    await page
      .waitForFunction(() => window.__bench.firstCardAt !== null, null, { timeout: WAIT_MS })
      .catch(() => {
        const cause = errors.length > 0 ? `; the page threw: ${errors[0]}` : '';
        throw new Error(`no card was drawn within ${WAIT_MS} ms of the tap${cause}`);
      });
    const { tap, firstCardAt, request, answered } = await page.evaluate(() => {
      const asked = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/fetchAppointmentsByEmail'))
        .at(-1);
      return {
        tap: window.__bench.taps[0],
        firstCardAt: window.__bench.firstCardAt,
        request: asked ? asked.responseEnd - asked.startTime : NaN,
        answered: asked ? asked.responseEnd : NaN,
      };
    });
    if (Number.isNaN(request)) throw new Error('the page made no list request');

    await page.getByRole('button', { name: 'PAST', exact: true }).click();
    const firstPast = page.getByRole('button', { name: size.ends.first, exact: true });
    await firstPast.waitFor({ timeout: WAIT_MS });
    const ends = { firstLabel: size.ends.first, lastLabel: size.ends.last, timeoutMs: 2 * WAIT_MS };
    const drag = await page.evaluate(scrollToLastCard, { ...ends, dragFrames: DRAG_FRAMES });
    // Back to the top at once, for the fling.
    await page.evaluate(({ firstLabel }) => {
      const card = document.querySelector(`[aria-label="${CSS.escape(firstLabel)}"]`);
      for (let node = card?.parentElement; node; node = node.parentElement) {
        if (node.scrollHeight > node.clientHeight && node.scrollTop > 0) node.scrollTop = 0;
      }
    }, ends);
    await firstPast.waitFor({ timeout: WAIT_MS });
    const fling = await page.evaluate(scrollToLastCard, { ...ends, stepScreens: STEP_SCREENS });
    const tasks = await page.evaluate(() => window.__bench.longTasks);

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return {
      firstCard: firstCardAt - tap,
      request,
      appWork: firstCardAt - tap - request,
      afterAnswer: firstCardAt - answered,
      // The first cards are drawn, and the next ones in batches, within this after the answer.
      answerTask: longestTask(tasks, { start: answered, end: firstCardAt + AFTER_FIRST_CARD_MS }),
      toEnd: drag.end - drag.start,
      fling: fling.end - fling.start,
      flingFrames: fling.frames,
      longestTask: Math.max(longestTask(tasks, drag), longestTask(tasks, fling)),
      heap: usedSize,
    };
  } finally {
    await context.close();
  }
}

/**
 * Starts the list's backend on the export's address and asks it for the list
 * twice, so that its first answers of a run are no slower than the rest.
 */
async function startBackend(size, dataDir) {
  const backend = await startLocalBackend({
    port: BACKEND_PORT,
    dbPath: join(dataDir, `extra-${size.extra}.db`),
    stdio: 'ignore',
    env: {
      DEVSERVER_EXTRA_APPOINTMENTS: String(size.extra),
      DEVSERVER_PIN_REQUESTS_PER_EMAIL_PER_MINUTE: '1000',
      DEVSERVER_PIN_REQUESTS_PER_CLIENT_PER_MINUTE: '1000',
    },
  });
  try {
    await appointmentsOf(backend);
    return { backend, appointments: await appointmentsOf(backend) };
  } catch (error) {
    await backend.stop();
    throw error;
  }
}

/** Signs in for each list, then a warm-up run each and the measured runs; the report. */
async function measureAll({ browser, webUrl, dataDir }) {
  let backend;
  try {
    for (const size of SIZES) {
      let appointments;
      ({ backend, appointments } = await startBackend(size, dataDir));
      size.ends = pastTabEnds(appointments, dayjs().format('YYYY-MM-DD'));
      size.storage = await signIn(browser, webUrl, backend);
      size.runs = [];
      await backend.stop();
      backend = undefined;
    }
    // A warm-up run each, then the runs in turns, so that a slow spell of the
    // machine falls on both lists alike.
    for (let run = 0; run <= options.runs; run++) {
      for (const size of SIZES) {
        ({ backend } = await startBackend(size, dataDir));
        const result = await measureOnce(browser, webUrl, size);
        await backend.stop();
        backend = undefined;
        if (run === 0) continue;
        size.runs.push(result);
        console.log(
          `run ${run} ${size.name}: first card ${result.firstCard.toFixed(1)} ms ` +
            `(list request ${result.request.toFixed(1)} ms, ` +
            `after the answer ${result.afterAnswer.toFixed(1)} ms), ` +
            `end of PAST ${result.toEnd.toFixed(0)} ms, fling ${result.fling.toFixed(0)} ms, ` +
            `longest task ${result.longestTask.toFixed(1)} ms`,
        );
      }
    }
  } finally {
    await backend?.stop();
  }
  console.log('');
  console.log(
    formatReport({
      runs: options.runs,
      sizes: SIZES.map(({ name, ends, runs }) => ({
        name,
        pastCards: ends.count,
        summary: summarizeSizeRuns(runs),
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
  console.error(
    `bench:appointments could not measure: ${error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
});
