import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInWithPin } from './signIn';
import { DEMO_DOCTOR } from '../devserver/seed/demo';

// UPCOMING and PAST are one list whose rows are swapped: each tab keeps its
// own place in it.

/** The backend's own list, each appointment repeated, so that both tabs scroll a long way. */
async function longList(page: Page) {
  await page.route('**/fetchAppointmentsByEmail', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { responseData: { orderSeqId: number }[] };
    body.responseData = Array.from({ length: 12 }, (_, copy) =>
      body.responseData.map((apt) => ({ ...apt, orderSeqId: apt.orderSeqId + copy * 100_000 })),
    ).flat();
    await route.fulfill({ response, json: body });
  });
}

/** Runs in the page: the appointments list's scrolling element. */
const LIST = `[...document.querySelectorAll('*')].find(
  (node) => ['auto', 'scroll'].includes(getComputedStyle(node).overflowY) &&
    node.scrollHeight > node.clientHeight + 3000)`;

const listTop = (page: Page) => page.evaluate(`${LIST}.scrollTop`);

/** Scrolls the list, and waits until the cards of that place are drawn. */
async function scrollListTo(page: Page, top: number) {
  await page.evaluate(`${LIST}.scrollTop = ${top}`);
  await expect
    .poll(() =>
      page.evaluate(`(() => {
        const list = ${LIST};
        const box = list.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return list.scrollTop === ${top} && !!hit && !!hit.closest('[role="button"]');
      })()`),
    )
    .toBe(true);
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${size.width}x${size.height} each tab keeps its own place, and a first visit starts at the top`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await longList(page);
    await signInWithPin(page, DEMO_DOCTOR.email);
    await page.getByRole('button', { name: 'Appointments' }).click();
    await expect(page.getByLabel('Loading')).toBeHidden();
    const tab = (name: string) => page.getByRole('button', { name, exact: true });

    await scrollListTo(page, 4000);
    await tab('PAST').click();
    await expect.poll(() => listTop(page)).toBe(0);
    await scrollListTo(page, 2500);
    for (const [name, top] of [
      ['UPCOMING', 4000],
      ['PAST', 2500],
      ['UPCOMING', 4000],
    ] as const) {
      await tab(name).click();
      await expect.poll(() => listTop(page)).toBe(top);
    }
  });
}
