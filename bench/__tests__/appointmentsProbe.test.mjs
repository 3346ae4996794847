// Drives the probe in Chromium against small pages, so that what the
// benchmark calls the first card and the end of the scroll is checked, not assumed.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appointmentsProbe, scrollToLastCard } from '../appointmentsProbe.mjs';
import { CARD_NAME_PATTERN, longestTask } from '../appointmentsReport.mjs';
import { launchChromium } from '../browser.mjs';

const PAGE_URL = 'http://bench.test/';

let browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser?.close());

async function open(html) {
  const page = await browser.newPage({ viewport: { width: 390, height: 600 } });
  await page.route(PAGE_URL, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.addInitScript(appointmentsProbe, CARD_NAME_PATTERN);
  await page.goto(PAGE_URL);
  return page;
}

const card = (name, style = '') =>
  `<div role="button" aria-label="${name}" style="height:100px;${style}">${name}</div>`;

test('the first card counts from the tap, and only once it is inside the window', async () => {
  // A card below the window is drawn first; the one that counts comes 150 ms later.
  const page = await open(`<button id="tile">Appointments</button><div id="list"></div>
    <script>
      tile.onclick = () => {
        list.innerHTML = '${card('Below Window, 01 JAN at 09:00', 'margin-top:2000px')}';
        setTimeout(() => list.insertAdjacentHTML('afterbegin', '${card('Priya Sharma, 05 MAR at 09:30')}'), 150);
      };
    </script>`);
  try {
    await page.waitForTimeout(100);
    assert.equal(await page.evaluate(() => window.__bench.firstCardAt), null);
    await page.click('#tile');
    await page.waitForFunction(() => window.__bench.firstCardAt !== null);
    const { taps, firstCardAt } = await page.evaluate(() => window.__bench);
    assert.equal(taps.length, 1);
    assert.ok(firstCardAt - taps[0] >= 150, `${firstCardAt - taps[0]} ms`);
  } finally {
    await page.close();
  }
});

test('the scroll ends when the last card is in the list’s window, and long tasks are caught', async () => {
  const cards = Array.from({ length: 60 }, (_, i) => card(`Patient ${i}, 01 JAN at 09:00`)).join(
    '',
  );
  const page = await open(`<div id="list" style="height:500px;overflow-y:auto">${cards}</div>
    <script>
      // A task of 250 ms once the list has scrolled some way.
      let busy = false;
      list.addEventListener('scroll', () => {
        if (busy || list.scrollTop < 1500) return;
        busy = true;
        const until = performance.now() + 250;
        while (performance.now() < until);
      });
    </script>`);
  try {
    const scroll = await page.evaluate(scrollToLastCard, {
      firstLabel: 'Patient 0, 01 JAN at 09:00',
      lastLabel: 'Patient 59, 01 JAN at 09:00',
      stepScreens: 1,
      timeoutMs: 10_000,
    });
    // 6,000 px of cards in a 500 px window, a window a frame.
    assert.ok(scroll.frames >= 10 && scroll.frames <= 13, `${scroll.frames} frames`);
    const atEnd = await page.$eval(
      '#list',
      (list) => list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
    );
    assert.ok(atEnd);
    const tasks = await page.evaluate(() => window.__bench.longTasks);
    const longest = longestTask(tasks, scroll);
    assert.ok(longest >= 240 && longest < 400, `${longest} ms`);
  } finally {
    await page.close();
  }
});

test('a drag to the end covers the whole list in the frames it is given', async () => {
  const cards = Array.from({ length: 200 }, (_, i) => card(`Patient ${i}, 01 JAN at 09:00`)).join(
    '',
  );
  const page = await open(`<div id="list" style="height:500px;overflow-y:auto">${cards}</div>`);
  try {
    const scroll = await page.evaluate(scrollToLastCard, {
      firstLabel: 'Patient 0, 01 JAN at 09:00',
      lastLabel: 'Patient 199, 01 JAN at 09:00',
      dragFrames: 8,
      timeoutMs: 10_000,
    });
    // 20,000 px: a fling of a window a frame would take 39 frames.
    assert.ok(scroll.frames >= 7 && scroll.frames <= 8, `${scroll.frames} frames`);
  } finally {
    await page.close();
  }
});

test('a last card that never comes is reported, not waited for', async () => {
  const page = await open(
    `<div id="list" style="height:300px;overflow-y:auto">${card('A B, 01 JAN at 09:00')}${card('C D, 01 JAN at 09:00')}${card('E F, 01 JAN at 09:00')}${card('G H, 01 JAN at 09:00')}</div>`,
  );
  try {
    await assert.rejects(
      page.evaluate(scrollToLastCard, {
        firstLabel: 'A B, 01 JAN at 09:00',
        lastLabel: 'Nobody, 01 JAN at 09:00',
        stepScreens: 1,
        timeoutMs: 500,
      }),
      /was not drawn within 500 ms/,
    );
  } finally {
    await page.close();
  }
});

test('rows without a name of their own are found by a CSS selector', async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 600 } });
  const rows = Array.from(
    { length: 100 },
    (_, i) => `<div data-testid="fee-${i + 1}" style="height:40px">01 Jan</div>`,
  ).join('');
  await page.route(PAGE_URL, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<button id="details">Details</button><div id="list" style="height:300px;overflow-y:auto"></div>
        <script>details.onclick = () => setTimeout(() => (list.innerHTML = '${rows}'), 120);</script>`,
    }),
  );
  await page.addInitScript(appointmentsProbe, { selector: '[data-testid="fee-1"]' });
  await page.goto(PAGE_URL);
  try {
    await page.click('#details');
    await page.waitForFunction(() => window.__bench.firstCardAt !== null);
    const { taps, firstCardAt } = await page.evaluate(() => window.__bench);
    assert.ok(firstCardAt - taps[0] >= 120, `${firstCardAt - taps[0]} ms`);
    const scroll = await page.evaluate(scrollToLastCard, {
      firstSelector: '[data-testid="fee-1"]',
      lastSelector: '[data-testid="fee-100"]',
      dragFrames: 5,
      timeoutMs: 10_000,
    });
    assert.ok(scroll.frames >= 4 && scroll.frames <= 5, `${scroll.frames} frames`);
    await assert.rejects(
      page.evaluate(scrollToLastCard, {
        firstSelector: '[data-testid="fee-1"]',
        lastSelector: '[data-testid="fee-101"]',
        stepScreens: 1,
        timeoutMs: 300,
      }),
      /"\[data-testid="fee-101"\]" was not drawn within 300 ms/,
    );
  } finally {
    await page.close();
  }
});
