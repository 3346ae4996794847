import { type Page } from '@playwright/test';
import dayjs from 'dayjs';

import { DESKTOP, PHONE } from './axe';
import { backendCall, requestsTo, resetJournal } from './backend';
import { appointmentCard, appointmentOn } from './demoAppointments';
import { expect, test } from './fixtures';
import { signInWithPin } from './signIn';
import { APPOINTMENT_STATUS, DEMO_DOCTOR } from '../devserver/seed/demo';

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

const TILES = [
  'Appointments',
  'Schedule',
  'Earnings',
  'Holiday Mode',
  'Subscriptions',
  'Invite',
  'Hospitals / Clinics',
];
const reminderRow = (page: Page) => page.getByRole('button', { name: /^Reminders · / });

for (const size of [DESKTOP, PHONE]) {
  test(`at ${size.width}x${size.height} the profile card, the reminders and every tile show without scrolling`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    const card = page.getByRole('button', {
      name: new RegExp(`Dr\\. ${DEMO_DOCTOR.firstName} ${DEMO_DOCTOR.lastName}`),
    });
    const tiles = TILES.map((name) => page.getByRole('button', { name, exact: true }));
    for (const shown of [card, reminderRow(page), ...tiles]) {
      await expect(shown).toBeInViewport({ ratio: 1 });
    }
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.screenshot({
      path: testInfo.outputPath(`dashboard-${size.width}x${size.height}.png`),
    });
  });
}

test('the reminder row opens its panel; Back closes that panel only, and Forward brings it back', async ({
  page,
}, testInfo) => {
  await page.setViewportSize(DESKTOP);
  const dashboard = page.getByRole('heading', { name: 'My Account' });
  const address = page.url();
  const row = reminderRow(page);
  await expect(row).toHaveAccessibleName('Reminders · 10 min before');
  await row.click();
  const panel = page.getByRole('dialog', { name: 'Reminders' });
  const minutes = (n: number) => panel.getByRole('radio', { name: `${n} min`, exact: true });
  await expect(minutes(10)).toHaveAttribute('aria-checked', 'true');
  await minutes(5).click();
  await expect(minutes(5)).toHaveAttribute('aria-checked', 'true');
  for (const size of [DESKTOP, PHONE]) {
    await page.setViewportSize(size);
    await page.screenshot({
      path: testInfo.outputPath(`reminders-${size.width}x${size.height}.png`),
    });
  }

  await page.goBack();
  await expect(panel).toHaveCount(0);
  await expect(dashboard).toBeVisible();
  await expect(page).toHaveURL(address);
  await expect(row).toHaveAccessibleName('Reminders · 5 min before');

  await page.goForward();
  await expect(minutes(5)).toHaveAttribute('aria-checked', 'true');
  await panel.getByRole('button', { name: 'Back' }).click();
  await expect(panel).toHaveCount(0);
  await expect(dashboard).toBeVisible();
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
  // Closing the panel reads the profile again.
  const reread = page.waitForResponse((response) => response.url().endsWith('/fetchDoctorById'));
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
  await (await reread).finished();
  await page.getByRole('button', { name: 'Holiday Mode' }).click();
  await expect(page.getByLabel('Reason')).toHaveValue('Conference');
});

test('LOGOUT leaves nothing of the practitioner on the device', async ({ page }) => {
  // First leave something of every kind: the kept list and a kept record, an
  // unsent prescription and the recent medicines.
  const apt = await appointmentOn((a) => a.orderStatus === APPOINTMENT_STATUS.inCall);
  await page.getByRole('button', { name: 'Appointments' }).click();
  await appointmentCard(page, apt).click();
  const detail = page.getByTestId('appointmentDetail');
  await detail.getByRole('button', { name: 'Vitals' }).click();
  await expect(page.getByTestId('vitalsPanel')).toBeVisible();
  await page.goBack();
  await detail.getByRole('button', { name: 'Prescription' }).click();
  const rx = page.getByTestId('prescriptionPanel');
  await rx.getByRole('button', { name: 'Diagnosis' }).click();
  await rx.getByRole('textbox', { name: 'Enter Diagnosis Details' }).fill('Migraine without aura');
  await rx.getByTestId('noteEditor').getByRole('button', { name: 'UPDATE' }).click();
  await expect(rx.getByText('Migraine without aura')).toBeVisible();
  await page.evaluate(
    (email) =>
      localStorage.setItem(
        'recentMedicines',
        JSON.stringify({ [email]: [{ name: 'Paracetamol', days: '3' }] }),
      ),
    DEMO_DOCTOR.email,
  );
  const keys = () => page.evaluate(() => Object.keys(localStorage).sort());
  await expect
    .poll(async () => (await keys()).map((key) => key.replace(/^kept:[^:]*:/, 'kept:')))
    .toEqual(
      expect.arrayContaining([
        'kept:appointments',
        `kept:prescriptionDraft:${apt.orderSeqId}`,
        'isLoggedIn',
        'profile',
        'recentMedicines',
      ]),
    );
  expect((await keys()).some((key) => /^kept:[^:]*:vitals:/.test(key))).toBe(true);

  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(page.getByText('My Account')).toBeVisible();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByText('Vitalune Welcomes You!')).toBeVisible();
  // Only what belongs to the device itself stays: its id and its push token.
  await expect
    .poll(async () => (await keys()).filter((key) => !['deviceId', 'webPushToken'].includes(key)))
    .toEqual([]);
  await page.reload();
  await expect(page.getByText('Vitalune Welcomes You!')).toBeVisible();
});
