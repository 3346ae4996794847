import { type Page } from '@playwright/test';
import dayjs from 'dayjs';

import { backendCall, requestsTo, resetJournal } from './backend';
import { expect, test } from './fixtures';
import { signInWithPin } from './signIn';
import { DEMO_DOCTOR } from '../devserver/seed/demo';

const DOCTOR_ID = DEMO_DOCTOR.doctorIds[0];
const wire = (day: dayjs.Dayjs | null) => (day ? `${day.format('YYYY-MM-DD')} 00:00:00` : null);

const storeHoliday = (start: dayjs.Dayjs | null, end: dayjs.Dayjs | null, reason: string | null) =>
  backendCall('/insertOrUpdateScheduleAudit', {
    doctorId: DOCTOR_ID,
    startDate: wire(start),
    endDate: wire(end),
    reason,
  });

// The calendar names each day button by its full date.
async function tapDay(page: Page, day: dayjs.Dayjs) {
  const button = page.getByRole('button', {
    name: new RegExp(`^ ?${day.format('dddd D MMMM YYYY')}`),
  });
  if ((await button.count()) === 0) await page.getByTestId(/rightArrow$/).click();
  await button.first().click();
}

test.afterEach(async () => {
  await storeHoliday(null, null, null);
});

test('a holiday that is over still shows, but the first tap starts a new one that UPDATE sends', async ({
  page,
}) => {
  const pastStart = dayjs().subtract(45, 'day');
  const pastEnd = dayjs().subtract(41, 'day');
  await storeHoliday(pastStart, pastEnd, 'Conference');
  await resetJournal();
  await signInWithPin(page, DEMO_DOCTOR.email);
  await expect(page.getByText('My Account')).toBeVisible();

  await page.getByRole('button', { name: 'Holiday Mode' }).click();
  await expect(page.getByText(pastStart.format('DD MMM, YYYY'))).toBeVisible();
  await expect(page.getByText(pastEnd.format('DD MMM, YYYY'))).toBeVisible();

  const start = dayjs().add(3, 'day');
  const end = dayjs().add(5, 'day');
  await tapDay(page, start);
  await expect(page.getByText('Date', { exact: true })).toBeVisible();
  await expect(page.getByText(start.format('DD MMM, YYYY'))).toBeVisible();
  await expect(page.getByText(pastStart.format('DD MMM, YYYY'))).toBeHidden();
  await tapDay(page, end);
  await expect(page.getByText('To', { exact: true })).toBeVisible();
  await expect(page.getByText(end.format('DD MMM, YYYY'))).toBeVisible();

  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByRole('button', { name: 'UPDATE' })).toBeHidden();
  expect((await requestsTo('/insertOrUpdateScheduleAudit')).map((r) => r.body)).toEqual([
    { doctorId: DOCTOR_ID, startDate: wire(start), endDate: wire(end), reason: 'Conference' },
  ]);
});

test('on a small phone the chosen days stay clear of the UPDATE button', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signInWithPin(page, DEMO_DOCTOR.email);
  await expect(page.getByText('My Account')).toBeVisible();
  await page.getByRole('button', { name: 'Holiday Mode' }).click();
  await page.getByRole('button', { name: 'Reset' }).click();
  await tapDay(page, dayjs().add(2, 'day'));
  await tapDay(page, dayjs().add(4, 'day'));

  // The panel scrolls them into view itself.
  const update = (await page.getByRole('button', { name: 'UPDATE' }).boundingBox())!;
  for (const line of [page.getByText('To', { exact: true }), page.getByLabel('Reason')]) {
    await expect
      .poll(async () => {
        const box = (await line.boundingBox())!;
        return box.y + box.height <= update.y;
      })
      .toBe(true);
  }
});

const monthHeading = (page: Page) =>
  page.getByTestId('holidayCalendar').getByRole('heading', { name: /^[A-Z][a-z]+ \d{4}$/ });

/** Turns the calendar to the month of `day`. */
async function showMonth(page: Page, day: dayjs.Dayjs) {
  const shown = dayjs(new Date(`1 ${await monthHeading(page).innerText()}`));
  const steps = day.startOf('month').diff(shown, 'month');
  const arrow = page.getByRole('button', { name: steps > 0 ? 'Next month' : 'Previous month' });
  for (let i = 0; i < Math.abs(steps); i += 1) await arrow.click();
  await expect(monthHeading(page)).toHaveText(day.format('MMMM YYYY'));
}

/** The days from `first` to `last` that the calendar does not call selected. */
async function unselectedDays(page: Page, first: dayjs.Dayjs, last: dayjs.Dayjs) {
  const missing: string[] = [];
  for (let day = first; !day.isAfter(last, 'day'); day = day.add(1, 'day')) {
    await showMonth(page, day);
    const name = day.format('dddd D MMMM YYYY');
    const label = await page
      .getByRole('button', { name: new RegExp(`^ ?${name}(\\s|$)`) })
      .getAttribute('aria-label');
    if (!/ selected /.test(` ${label ?? ''} `)) missing.push(name);
  }
  return missing;
}

test.describe('a chosen holiday shows every day between its ends', () => {
  const cases: [string, number, number, boolean][] = [
    // Forty days on is always in a later month than tomorrow.
    ['a stored one still to come opens on its month', 40, 44, true],
    ['one tapped start to end', 3, 7, false],
    ['one tapped end first', 9, 6, false],
  ];
  for (const [name, from, to, stored] of cases) {
    test(name, async ({ page }) => {
      const [first, last] = [dayjs().add(from, 'day'), dayjs().add(to, 'day')];
      if (stored) await storeHoliday(first, last, 'Travel');
      await signInWithPin(page, DEMO_DOCTOR.email);
      await expect(page.getByText('My Account')).toBeVisible();
      await page.getByRole('button', { name: 'Holiday Mode' }).click();
      if (stored) {
        await expect(monthHeading(page)).toHaveText(first.format('MMMM YYYY'));
      } else {
        await page.getByRole('button', { name: 'Reset' }).click();
        for (const day of [first, last]) {
          await showMonth(page, day);
          await page
            .getByRole('button', {
              name: new RegExp(`^ ?${day.format('dddd D MMMM YYYY')}(\\s|$)`),
            })
            .click();
        }
      }
      const [start, end] = first.isAfter(last) ? [last, first] : [first, last];
      expect(await unselectedDays(page, start, end)).toEqual([]);
    });
  }
});
