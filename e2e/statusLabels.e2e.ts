import { type Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInWithPin } from './signIn';
import { DEMO_DOCTOR } from '../devserver/seed/demo';

const STATUS = /^(Booked|Confirmed|In call|Completed|Cancelled)$/;

/** WCAG's contrast ratio of two opaque CSS colours, "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const lum = (css: string) => {
    const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const lin = (v: number) =>
      v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4;
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Each status label on show, with the colours it is drawn in. */
const labelsOf = (list: Locator) =>
  list.getByText(STATUS).evaluateAll((nodes) =>
    nodes.map((node) => {
      const style = getComputedStyle(node);
      return { text: node.textContent ?? '', fg: style.color, bg: style.backgroundColor };
    }),
  );

test('status labels on the cards each take their own colours, at AA contrast', async ({ page }) => {
  await signInWithPin(page, DEMO_DOCTOR.email);
  await expect(page.getByText('My Account')).toBeVisible();
  await page.getByRole('button', { name: 'Appointments' }).click();
  const labels = [];
  for (const tab of ['UPCOMING', 'PAST']) {
    await page.getByRole('button', { name: tab }).click();
    await expect(page.getByText(STATUS).first()).toBeVisible();
    labels.push(...(await labelsOf(page.locator('body'))));
  }
  const looks = new Map<string, Set<string>>();
  for (const { text, fg, bg } of labels) {
    expect(contrast(fg, bg), `${text}: ${fg} on ${bg}`).toBeGreaterThanOrEqual(4.5);
    looks.set(text, (looks.get(text) ?? new Set()).add(`${fg} on ${bg}`));
  }
  // The demo day has appointments waiting, confirmed, done and called off.
  expect(looks.size).toBeGreaterThanOrEqual(3);
  // One look per status, and no two statuses alike.
  for (const [text, pairs] of looks) expect([...pairs], text).toHaveLength(1);
  const all = [...looks.values()].map((pairs) => [...pairs][0]);
  expect(new Set(all).size).toBe(all.length);
});
