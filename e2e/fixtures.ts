import { test as base, expect } from '@playwright/test';

import { E2E_WEB_URL } from './ports.mjs';

/** One report of the page's Content-Security-Policy blocking something. */
export interface PolicyViolation {
  page: string;
  directive: string;
  blocked: string;
}

/**
 * The browser tests' `test`: every page of the app is watched for
 * `securitypolicyviolation` events, and a test whose app pages reported any
 * fails, so each test shows that the app works under its policy. Pages of
 * the local backend (the patient's call page) have a policy of their own and
 * are not counted. A test that provokes a violation on purpose takes it out
 * of `policyViolations`.
 */
export const test = base.extend<{ policyViolations: PolicyViolation[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const seen: PolicyViolation[] = [];
      await context.exposeBinding(
        '__reportPolicyViolation',
        ({ page }, violation: Omit<PolicyViolation, 'page'>) => {
          seen.push({ page: page?.url() ?? '', ...violation });
        },
      );
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => {
            const report = (window as { __reportPolicyViolation?: (v: object) => void })
              .__reportPolicyViolation;
            report?.({ directive: event.effectiveDirective, blocked: event.blockedURI });
          },
          true,
        );
      });
      await use(seen);
      const ours = seen.filter((violation) => violation.page.startsWith(E2E_WEB_URL));
      expect(ours, 'what the Content-Security-Policy blocked').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
