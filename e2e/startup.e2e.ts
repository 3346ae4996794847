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
