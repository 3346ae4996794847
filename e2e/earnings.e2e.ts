import { type Page } from '@playwright/test';
import dayjs, { type Dayjs } from 'dayjs';

import { backendCall, requestsTo, resetJournal } from './backend';
import { expect, test } from './fixtures';
import { periodSheet, pickPeriodDay, showPeriodMonth } from './periodDay';
import { signInWithPin } from './signIn';
import { DEMO_DOCTOR } from '../devserver/seed/demo';

type Rec = Record<string, unknown>;

const WIRE = 'DD-MM-YYYY';
const SHOWN = 'DD MMM, YYYY';
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

async function openEarnings(page: Page) {
  await resetJournal();
  await signInWithPin(page, DEMO_DOCTOR.email);
  await expect(page.getByText('My Account')).toBeVisible();
  await page.getByRole('button', { name: 'Earnings' }).click();
  await expect(page.getByText('Calculate your earning during a period')).toBeVisible();
  await expect.poll(async () => (await requestsTo('/fetchEarnings')).length).toBe(1);
}

/** What the backend reports for the demo doctor's period. */
async function reportFor(from: Dayjs, to: Dayjs) {
  const answer = await backendCall<{ doctorEarningsReport: Rec }>('/fetchEarnings', {
    fromDate: from.format(WIRE),
    toDate: to.format(WIRE),
    doctorId: DEMO_DOCTOR.doctorIds[0],
    reportName: 'doctorEarningsReport',
  });
  const report = answer.doctorEarningsReport;
  return { total: Number(report.givenRangeEarnings), rows: report.givenRangeDetails as Rec[] };
}

// "DD-MM-YYYY" read without the parsing plug-in.
const dayOf = (wire: unknown) => dayjs(String(wire).split('-').reverse().join('-'));

const chartOf = (page: Page) => page.getByRole('img', { name: /^Fees by/ });

/** The fees of the rows summed by bar, left to right, for bars of `span` days from `from`. */
function sumsByBar(rows: Rec[], from: Dayjs, span: number) {
  const sums = new Map<number, number>();
  for (const row of rows) {
    const bar = Math.floor(dayOf(row.appointmentDate).diff(from, 'day') / span);
    sums.set(bar, (sums.get(bar) ?? 0) + Number(row.amount));
  }
  return [...sums].sort(([a], [b]) => a - b).map(([, sum]) => sum);
}

/**
 * Every bar the chart draws for a day or week with fees, in proportion to its
 * fees, and the same bars read out as a list to screen readers.
 */
async function expectBars(page: Page, sums: number[]) {
  const bars = chartOf(page).getByTestId('feeBar');
  await expect(bars).toHaveCount(sums.length);
  const boxes = await Promise.all((await bars.all()).map((bar) => bar.boundingBox()));
  const heights = boxes
    .map((box) => ({ x: box?.x ?? 0, height: box?.height ?? 0 }))
    .sort((a, b) => a.x - b.x)
    .map((bar) => bar.height);
  const [tallest, most] = [Math.max(...heights), Math.max(...sums)];
  expect(tallest).toBeGreaterThan(0);
  heights.forEach((height, i) => expect(height).toBeCloseTo((tallest * sums[i]) / most, 0));
  const values = page.getByRole('list', { name: /^(Days|Weeks) with fees$/ }).getByRole('listitem');
  await expect(values).toHaveText(
    sums.map((sum) => new RegExp(`: \\S* ?${grouped.format(Math.round(sum))}$`)),
  );
}

test("the chart draws the demo doctor's days of fees this month", async ({ page }) => {
  const [from, to] = [dayjs().startOf('month'), dayjs()];
  const { total, rows } = await reportFor(from, to);
  // The demo data has a consultation completed today, so this month always has one.
  expect(rows.length).toBeGreaterThan(0);
  await openEarnings(page);

  const chart = chartOf(page);
  await expect(chart).toHaveAccessibleName(
    new RegExp(
      `^Fees by day from ${from.format(SHOWN)} to ${to.format(SHOWN)}: total \\S* ${grouped.format(Math.round(total))}, settled `,
    ),
  );
  await expect(
    page.getByText(new RegExp(`^Total \\S* ${grouped.format(Math.round(total))}$`)),
  ).toBeVisible();
  await expectBars(page, sumsByBar(rows, from, 1));
  await expect(chart.getByText(/ 0$/).first()).toBeVisible();
  await expect(chart.getByText(from.format('D MMM'), { exact: true })).toBeVisible();
});

test('a period longer than a month is drawn by week', async ({ page }) => {
  const [from, to] = [dayjs().subtract(59, 'day').startOf('day'), dayjs()];
  const { rows } = await reportFor(from, to);
  await openEarnings(page);
  await pickPeriodDay(page, 'From', from);
  await page.getByRole('button', { name: 'SEARCH' }).click();
  await expect.poll(async () => (await requestsTo('/fetchEarnings')).length).toBe(2);

  await expect(chartOf(page)).toHaveAccessibleName(
    new RegExp(`^Fees by week from ${from.format(SHOWN)} to ${to.format(SHOWN)}: total`),
  );
  await expectBars(page, sumsByBar(rows, from, 7));
});

test('a period without fees keeps its axis and says so', async ({ page }) => {
  const [from, to] = [dayjs().add(20, 'day'), dayjs().add(25, 'day')];
  await openEarnings(page);
  await pickPeriodDay(page, 'To', to);
  await pickPeriodDay(page, 'From', from);
  await page.getByRole('button', { name: 'SEARCH' }).click();
  await expect.poll(async () => (await requestsTo('/fetchEarnings')).length).toBe(2);

  const chart = chartOf(page);
  await expect(chart).toHaveAccessibleName(/: No fees in this period$/);
  await expect(chart.getByText('No fees in this period')).toBeVisible();
  await expect(chart.getByText(/ 1,000$/)).toBeVisible();
  await expect(chart.getByTestId('feeBar')).toHaveCount(0);
});

test('a From day after the To day is refused without asking the backend', async ({ page }) => {
  await openEarnings(page);
  const chart = chartOf(page);
  const before = await chart.getAttribute('aria-label');
  await pickPeriodDay(page, 'From', dayjs().add(1, 'day'));
  await page.getByRole('button', { name: 'SEARCH' }).click();
  await expect(
    page.getByText(
      'The From date is after the To date. Choose a From date on or before the To date.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(
    page.getByText('The From date is after the To date.', { exact: false }),
  ).toBeHidden();
  expect(await requestsTo('/fetchEarnings')).toHaveLength(1);
  await expect(chart).toHaveAttribute('aria-label', before ?? '');
});

test('three years of fees reach their last row at once, drawing only a window', async ({
  page,
}) => {
  // The backend's own answer, its fees repeated into three busy years.
  const ROWS = 12_000;
  await page.route('**/fetchEarnings', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { responseData: { doctorEarningsReport: Rec } };
    const report = body.responseData.doctorEarningsReport;
    const rows = report.givenRangeDetails as Rec[];
    report.givenRangeDetails = Array.from({ length: ROWS }, (_, i) => rows[i % rows.length]);
    report.totalCases = ROWS;
    await route.fulfill({ response, json: body });
  });
  await openEarnings(page);
  await page.getByRole('link', { name: 'Details' }).click();
  const fees = page.getByTestId('feesPanel');
  await expect(fees.getByTestId('fee-1')).toBeVisible();

  // The scroll bar's thumb taken to the bottom, as often as the list grows.
  const toBottom = () =>
    fees.evaluate((panel) => {
      const scroller = [...panel.querySelectorAll('*')].find(
        (node) =>
          ['auto', 'scroll'].includes(getComputedStyle(node).overflowY) &&
          node.scrollHeight > node.clientHeight,
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
  const last = fees.getByTestId(`fee-${ROWS}`);
  await toBottom();
  await expect(async () => {
    await toBottom();
    await expect(last).toBeInViewport({ timeout: 100 });
  }).toPass({ timeout: 3000 });
  expect(await fees.getByTestId(/^fee-\d+$/).count()).toBeLessThan(200);
});

/** The amount a summary row shows, "₹ 2,400". */
const summaryAmount = async (page: Page, label: string) =>
  (await page.getByText(label, { exact: true }).locator('xpath=..').innerText())
    .replace(label, '')
    .trim();

test('the chart, the summary and the fees panel count the same fees the same way', async ({
  page,
}, testInfo) => {
  const [from, to] = [dayjs().startOf('month'), dayjs()];
  const { rows } = await reportFor(from, to);
  const sumOf = (status: string) =>
    rows.filter((r) => r.settlementStatus === status).reduce((t, r) => t + Number(r.amount), 0);
  // The demo month has fees still to be settled.
  expect(sumOf('Pending')).toBeGreaterThan(0);
  await openEarnings(page);

  const money = (n: number) => new RegExp(`^\\S* ?${grouped.format(Math.round(n))}$`);
  const [settled, pending] = [sumOf('Settled'), sumOf('Pending')];
  await expect(page.getByText('Pending Amount').locator('xpath=..')).toContainText(
    grouped.format(Math.round(pending)),
  );
  const shown = {
    settled: await summaryAmount(page, 'Settled Amount'),
    pending: await summaryAmount(page, 'Pending Amount'),
  };
  expect(shown.settled).toMatch(money(settled));
  expect(shown.pending).toMatch(money(pending));
  const split = `Settled ${shown.settled} · Pending ${shown.pending}`;
  const chart = chartOf(page);
  await expect(page.getByText(split, { exact: true })).toBeVisible();
  await expect(chart).toHaveAccessibleName(new RegExp(`, ${split.toLowerCase()}$`));
  const chartTotal = await page.getByText(/^Total \S* [\d,]+$/).innerText();
  const periodTotal = await page.getByText(/^Total earning during the period is /).innerText();
  expect(periodTotal.replace('Total earning during the period is', 'Total')).toBe(chartTotal);
  expect(chartTotal).toMatch(new RegExp(` ${grouped.format(Math.round(settled + pending))}$`));
  await page.screenshot({ path: testInfo.outputPath('earnings-chart.png'), fullPage: true });

  await page.getByRole('link', { name: 'Details' }).click();
  const fees = page.getByTestId('feesPanel');
  await expect(fees.getByText(`${chartTotal} · ${split}`, { exact: true })).toBeVisible();
  await expect(fees.getByText('Pending', { exact: true })).toHaveCount(
    rows.filter((r) => r.settlementStatus === 'Pending').length,
  );
});

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${size.width}x${size.height} the fees panel closes by its own control, and Back closes only it`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    await openEarnings(page);
    const fees = page.getByTestId('feesPanel');
    const details = page.getByRole('link', { name: 'Details' });
    await details.click();
    const close = fees.getByRole('button', { name: 'Close fees' });
    await expect(close).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath(`fees-${size.width}.png`) });
    await close.click();
    await expect(fees).toBeHidden();

    await details.click();
    await expect(fees).toBeVisible();
    await page.goBack();
    await expect(fees).toBeHidden();
    await expect(page.getByText('Calculate your earning during a period')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('My Account')).toBeVisible();
  });

  test(`at ${size.width}x${size.height} a period day is picked in a calendar sheet with OK and CANCEL`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    await openEarnings(page);
    const opening = dayjs().startOf('month');
    const openingName = `From ${opening.format(SHOWN)}`;
    // A day of last month, chosen and then cancelled: the day stays.
    const other = opening.subtract(1, 'month').add(9, 'day');
    const sheet = await showPeriodMonth(page, 'From', other);
    await expect(sheet.locator('input')).toHaveCount(0);
    await sheet
      .getByRole('button', { name: new RegExp(`^ ?${other.format('dddd D MMMM YYYY')}(\\s|$)`) })
      .click();
    await expect(sheet.getByRole('button', { name: 'OK' })).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath(`picker-${size.width}.png`) });
    await sheet.getByRole('button', { name: 'CANCEL' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: openingName })).toBeVisible();

    // Back closes the sheet alone, and keeps the day too.
    await showPeriodMonth(page, 'From', other);
    await page.goBack();
    await expect(periodSheet(page, 'From')).toBeHidden();
    await expect(page.getByRole('button', { name: openingName })).toBeVisible();

    await pickPeriodDay(page, 'From', other);
    await page.goBack();
    await expect(page.getByText('My Account')).toBeVisible();
  });
}
