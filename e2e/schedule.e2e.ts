import { type Page } from '@playwright/test';
import dayjs from 'dayjs';

import { expect, test } from './fixtures';
import { signInWithPin } from './signIn';
import { DEMO_DOCTOR } from '../devserver/seed/demo';

const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The next day (from tomorrow) that falls on `weekday`, at ten in the morning. */
const next = (weekday: number) => {
  const tomorrow = dayjs().add(1, 'day').hour(10).minute(0);
  return tomorrow.add((weekday - tomorrow.day() + 7) % 7, 'day');
};

async function openSchedule(page: Page, today: dayjs.Dayjs) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInWithPin(page, DEMO_DOCTOR.email);
  await expect(page.getByText('My Account')).toBeVisible();
  await page.clock.install({ time: today.toDate() });
  await page.getByRole('button', { name: 'Schedule' }).click();
  await expect(page.getByRole('button', { name: 'UPDATE SCHEDULE' })).toBeVisible();
}

// The demo doctor's first profile works Monday to Friday.
for (const [today, opens] of [
  [3, 'Wednesday'],
  [6, 'Monday'],
  [0, 'Monday'],
] as const) {
  test(`on a ${DAYS[today]} the schedule opens on ${opens}, and says which day shows`, async ({
    page,
  }) => {
    await openSchedule(page, next(today));
    const day = (pressed?: boolean) =>
      page.getByRole('button', { name: new RegExp(`^(${DAYS.join('|')})$`), pressed });
    await expect(day()).toHaveCount(7);
    await expect(day(true)).toHaveCount(1);
    await expect(day(true)).toHaveAccessibleName(opens);
    await page.getByRole('button', { name: 'Tuesday' }).click();
    await expect(day(true)).toHaveCount(1);
    await expect(day(true)).toHaveAccessibleName('Tuesday');
  });
}

test('at 390 px no slot time wraps inside itself and no clinic name is cut', async ({
  page,
}, testInfo) => {
  await openSchedule(page, next(1));
  const tiles = page.getByRole('button', { name: /[AP]M/ });
  await expect(tiles.first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('schedule-390.png') });
  const faults = await tiles.evaluateAll((buttons) =>
    buttons.flatMap((button) => {
      const found: string[] = [];
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const time of text.matchAll(/\d{1,2}:\d{2}\s[AP]M/g)) {
          const range = document.createRange();
          range.setStart(node, time.index);
          range.setEnd(node, time.index + time[0].length);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) found.push(`"${time[0]}" wraps`);
        }
        const holder = node.parentElement;
        if (
          holder &&
          (holder.scrollWidth > holder.clientWidth + 1 ||
            holder.scrollHeight > holder.clientHeight + 1)
        )
          found.push(`"${text}" is cut`);
      }
      return found;
    }),
  );
  expect(faults).toEqual([]);
});
