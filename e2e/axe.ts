import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import axe from 'axe-core';

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };

/**
 * axe's default rules, which include label-in-name (label-content-name-mismatch)
 * and its best practices, together with the WCAG 2.0–2.2 A and AA rules that
 * axe leaves off by default (target size among them).
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const RULES = Object.fromEntries(
  axe
    .getRules(WCAG_TAGS)
    .filter((rule) => !rule.tags.includes('experimental'))
    .map((rule) => [rule.ruleId, { enabled: true }]),
);

/** One finding, short enough to read in a failure message. */
export interface Finding {
  where: string;
  rule: string;
  impact: string;
  targets: string[];
  detail?: string[];
}

/** The serious and critical findings on the page as it is drawn now. */
export async function seriousFindings(page: Page, where: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).options({ rules: RULES }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      where,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      detail: process.env.AXE_DETAIL
        ? v.nodes.map((n) => `${n.html.slice(0, 300)} :: ${n.failureSummary?.replace(/\s+/g, ' ')}`)
        : undefined,
    }));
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
