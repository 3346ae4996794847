import { expect, test } from '@playwright/test';
import dayjs from 'dayjs';

import { backendCall, requestsTo, resetJournal } from './backend';
import { signInWithPin } from './signIn';
import { DEMO_DOCTOR } from '../devserver/seed/demo';

interface Record {
  doctorId: number;
  isActive: boolean | number;
  scheduleAudit?: { startDate: string | null; endDate: string | null; reason: string | null }[];
}

const storedDoctor = async (doctorId: number) =>
  (await backendCall<Record[]>('/fetchDoctorById', { doctorId })).find(
    (r) => r.doctorId === doctorId,
  )!;

test.beforeEach(async ({ page }) => {
  await resetJournal();
  await signInWithPin(page, DEMO_DOCTOR.email);
  await expect(page.getByText('My Account')).toBeVisible();
});

test('the status panel switches appointments off and on, and the backend follows', async ({
  page,
}) => {
  const doctorId = DEMO_DOCTOR.doctorIds[0];
  const before = Boolean((await storedDoctor(doctorId)).isActive);
  await page.getByRole('button', { name: before ? 'Active' : 'Inactive' }).click();
  await expect(page.getByText(before ? 'ACCEPTING APPOINTMENTS' : 'TURN ON')).toBeVisible();

  await page.getByRole('switch', { name: 'Accept appointments' }).click();
  await expect(
    page.getByText(
      before ? 'You will not receive any appointments' : 'Now you will receive appointments',
    ),
  ).toBeVisible();
  await expect.poll(async () => Boolean((await storedDoctor(doctorId)).isActive)).toBe(!before);
  expect(
    (await requestsTo(before ? '/disableDoctor' : '/enableDoctor')).map((r) => r.body),
  ).toEqual([doctorId]);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: before ? 'Inactive' : 'Active' })).toBeVisible();

  // Back as it was, for the other tests.
  await page.getByRole('button', { name: before ? 'Inactive' : 'Active' }).click();
  await page.getByRole('switch', { name: 'Accept appointments' }).click();
  await expect.poll(async () => Boolean((await storedDoctor(doctorId)).isActive)).toBe(before);
});

test('a holiday from tomorrow to the day after is stored, and shows again when the panel reopens', async ({
  page,
}) => {
  const tomorrow = dayjs().add(1, 'day');
  const dayAfter = dayjs().add(2, 'day');
  await page.getByRole('button', { name: 'Holiday Mode' }).click();
  await expect(
    page.getByText('Select the dates that you are not available to take appointments'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Reset' }).click();

  // The calendar names each day button by its full date.
  const tapDay = async (day: dayjs.Dayjs) => {
    const button = page.getByRole('button', {
      name: new RegExp(`^ ?${day.format('dddd D MMMM YYYY')}`),
    });
    if ((await button.count()) === 0) await page.getByTestId(/rightArrow$/).click();
    await button.first().click();
  };
  await tapDay(tomorrow);
  await tapDay(dayAfter);
  await expect(page.getByText('From', { exact: true })).toBeVisible();
  await expect(page.getByText(tomorrow.format('DD MMM, YYYY'))).toBeVisible();
  await expect(page.getByText(dayAfter.format('DD MMM, YYYY'))).toBeVisible();
  await page.getByLabel('Reason').fill('Conference');
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(
    page.getByText('Select the dates that you are not available to take appointments'),
  ).toBeHidden();

  const [sent] = await requestsTo('/insertOrUpdateScheduleAudit');
  expect(sent.body).toEqual({
    doctorId: DEMO_DOCTOR.doctorIds[0],
    startDate: `${tomorrow.format('YYYY-MM-DD')} 00:00:00`,
    endDate: `${dayAfter.format('YYYY-MM-DD')} 00:00:00`,
    reason: 'Conference',
  });
  await expect
    .poll(async () => (await storedDoctor(DEMO_DOCTOR.doctorIds[0])).scheduleAudit?.at(-1))
    .toMatchObject({
      startDate: `${tomorrow.format('YYYY-MM-DD')} 00:00:00`,
      reason: 'Conference',
    });

  // The dashboard read the profile again, so the panel opens on the stored period.
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Holiday Mode' }).click();
  await expect(page.getByLabel('Reason')).toHaveValue('Conference');
});

test('LOGOUT returns to sign-in with nothing of the sign-in left in storage', async ({ page }) => {
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByText('Vitalune Welcomes You!')).toBeVisible();
  const saved = await page.evaluate(() =>
    ['profile', 'address', 'isLoggedIn'].map((k) => localStorage.getItem(k)),
  );
  expect(saved).toEqual([null, null, null]);
  await page.reload();
  await expect(page.getByText('Vitalune Welcomes You!')).toBeVisible();
});
