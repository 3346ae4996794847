import { expect, type Page } from '@playwright/test';
import dayjs, { type Dayjs } from 'dayjs';

/** The earnings period's sheet for one end, "From?" or "To?". */
export const periodSheet = (page: Page, end: 'From' | 'To') =>
  page.getByRole('dialog', { name: `${end}?` });

/** Opens the sheet of one end of the earnings period and turns its calendar to the month of `day`. */
export async function showPeriodMonth(page: Page, end: 'From' | 'To', day: Dayjs) {
  await page.getByRole('button', { name: new RegExp(`^${end} `) }).click();
  const sheet = periodSheet(page, end);
  const heading = sheet.getByRole('heading', { name: /^[A-Z][a-z]+ \d{4}$/ });
  const shown = dayjs(new Date(`1 ${await heading.innerText()}`));
  const steps = day.startOf('month').diff(shown, 'month');
  const arrow = sheet.getByRole('button', { name: steps > 0 ? 'Next month' : 'Previous month' });
  for (let i = 0; i < Math.abs(steps); i += 1) await arrow.click();
  await expect(heading).toHaveText(day.format('MMMM YYYY'));
  return sheet;
}

/** Picks one end of the earnings period in its calendar sheet, and keeps it with OK. */
export async function pickPeriodDay(page: Page, end: 'From' | 'To', day: Dayjs) {
  const sheet = await showPeriodMonth(page, end, day);
  await sheet
    .getByRole('button', { name: new RegExp(`^ ?${day.format('dddd D MMMM YYYY')}(\\s|$)`) })
    .click();
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toBeHidden();
  await expect(
    page.getByRole('button', { name: `${end} ${day.format('DD MMM, YYYY')}` }),
  ).toBeVisible();
}
