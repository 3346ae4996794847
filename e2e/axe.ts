import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };

/** One finding, short enough to read in a failure message. */
export interface Finding {
  where: string;
  rule: string;
  impact: string;
  targets: string[];
  detail?: string[];
}

/** The serious and critical WCAG A/AA findings on the page as it is drawn now. */
export async function seriousFindings(page: Page, where: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const found = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      where,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      detail: process.env.AXE_DETAIL
        ? v.nodes.slice(0, 2).map((n) => `${n.html.slice(0, 300)} :: ${n.failureSummary}`)
        : undefined,
    }));
  const mismatched = await namesMissingTheirLabel(page);
  if (mismatched.length) {
    found.push({
      where,
      rule: 'label-in-name',
      impact: 'serious',
      targets: mismatched.slice(0, 5),
    });
  }
  return found;
}

/**
 * Controls whose spoken name leaves out the words that label them on screen
 * (WCAG 2.5.3). axe's own rule for this is experimental and runs the texts of
 * neighbouring blocks together ("From" and "01 Dec" become "From01 Dec"), so
 * this compares without spaces or punctuation; a card's label is its first
 * line of text, the rest being what it describes.
 */
function namesMissingTheirLabel(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const plain = (s: string) => s.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const controls = document.querySelectorAll(
      '[aria-label]:is(button, a, [role=button], [role=link], [role=switch], [role=checkbox], [role=tab], [role=radio], [role=menuitem])',
    );
    const missing: string[] = [];
    for (const control of Array.from(controls)) {
      if (!shown(control) || control.closest('[aria-hidden=true]')) continue;
      const first = Array.from(control.querySelectorAll('[dir=auto]')).find(
        (t) => shown(t) && !t.parentElement?.closest('[dir=auto]') && plain(t.textContent ?? ''),
      );
      if (!first) continue;
      const label = control.getAttribute('aria-label') ?? '';
      if (!plain(label).includes(plain(first.textContent ?? ''))) {
        missing.push(`"${label}" leaves out "${first.textContent}"`);
      }
    }
    return missing;
  });
}

/**
 * Checks the screen at the phone size and the desktop size, resizing the same
 * page rather than signing in again, and ends at the phone size. `settled`
 * waits for what must be on screen before each look.
 */
export async function expectAccessibleAtBothSizes(
  page: Page,
  testInfo: TestInfo,
  where: string,
  settled: () => Promise<void>,
) {
  const found: Finding[] = [];
  for (const size of [PHONE, DESKTOP]) {
    await page.setViewportSize(size);
    await settled();
    found.push(...(await seriousFindings(page, `${where} at ${size.width}x${size.height}`)));
  }
  await page.setViewportSize(PHONE);
  await settled();
  if (found.length) {
    for (const f of found)
      console.log(
        `axe: ${f.where}: ${f.rule} (${f.impact}) ${f.targets.join(' | ')} ${f.detail?.join(' ## ') ?? ''}`,
      );
    await testInfo.attach(`axe ${where}`, {
      body: JSON.stringify(found, null, 2),
      contentType: 'application/json',
    });
  }
  expect.soft(found, `axe on ${where}`).toEqual([]);
}
