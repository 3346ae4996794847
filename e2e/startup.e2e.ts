import { type Route } from '@playwright/test';

import { requestsTo, resetJournal, transactionNames } from './backend';
import { expect, test } from './fixtures';
import { DEMO_DOCTOR } from '../devserver/seed/demo';

test.beforeEach(async () => {
  await resetJournal();
});

test('a fresh start shows the start-up screen, then sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Vitalune', { exact: true })).toBeVisible();
  await expect(page.getByText('for doctors')).toBeVisible();
  await expect(page.getByText('Vitalune Welcomes You!')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('for doctors')).toBeHidden();
  expect(await requestsTo('/fetchDoctorById')).toHaveLength(0);
});

test('the first files draw the start-up screen; the route stack comes in a file of its own', async ({
  page,
}) => {
  // The route stack's file is held back until the start-up screen has been seen.
  const held: Route[] = [];
  await page.route(/\/RouteStack-[0-9a-f]+\.js$/, (route) => {
    held.push(route);
  });
  // The held file keeps the page's load event back, so only its parsing is waited for.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect.poll(() => held.length).toBe(1);
  await expect(page.getByAltText('Vitalune logo')).toBeVisible();
  await expect(page.getByText('Vitalune', { exact: true })).toBeVisible();
  await expect(page.getByTestId('start-shell')).toHaveCount(0);

  await Promise.all(held.map((route) => route.continue()));
  await expect(page.getByText('Vitalune Welcomes You!')).toBeVisible({ timeout: 5000 });
});

test('a saved sign-in restores the doctor and opens the dashboard', async ({ page }) => {
  const doctorId = DEMO_DOCTOR.doctorIds[1];
  await page.addInitScript((id) => {
    localStorage.setItem('isLoggedIn', 'true');
    localStorage.setItem('profile', JSON.stringify({ doctorId: id, professionDesc: 'Doctor' }));
  }, doctorId);
  await page.goto('/');
  await expect(page.getByText('My Account')).toBeVisible({ timeout: 5000 });

  const fetches = await requestsTo('/fetchDoctorById');
  expect(fetches.map((f) => f.body)).toEqual([{ doctorId }]);
  await expect.poll(transactionNames).toContain('Fetch Doctor By Id');
});
