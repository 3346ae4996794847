import { expect, type Page, test } from '@playwright/test';

import { requestsTo, resetJournal } from './backend';
import { appointmentCard, appointmentOn } from './demoAppointments';
import { appointmentsKept } from './keptOnDevice';
import { signInWithPin } from './signIn';
import { APPOINTMENT_STATUS as S, DEMO_DOCTOR } from '../devserver/seed/demo';

// Panels in the browser's history, the day kept for a lost connection and
// the prescription draft. Nothing here changes the demo world: the one
// action tried is tried offline.

/** Today's appointment of the demo doctor in a status. */
const todays = (status: number) => appointmentOn((a) => a.orderStatus === status);
const card = appointmentCard;
const detail = (page: Page) => page.getByTestId('appointmentDetail');
const banner = (page: Page) =>
  page.getByText(/^You are offline\. Showing what was loaded at \d\d:\d\d\.$/);

async function openAppointments(page: Page) {
  await signInWithPin(page, DEMO_DOCTOR.email);
  await page.getByRole('button', { name: 'Appointments' }).click();
  await expect(page.getByLabel('Loading')).toBeHidden();
}

test.beforeEach(async () => {
  await resetJournal();
});

test('Back closes the top panel and stays on the screen; a reload reopens the detail', async ({
  page,
}) => {
  const apt = await todays(S.inCall);
  await openAppointments(page);
  await card(page, apt).click();
  await expect(page).toHaveURL(new RegExp(`/appointments\\?appointment=${apt.orderSeqId}$`));

  await detail(page).getByRole('button', { name: 'Vitals' }).click();
  const vitals = page.getByTestId('vitalsPanel');
  await expect(vitals).toBeVisible();
  await page.goBack();
  await expect(vitals).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
  // Forward does not bring a closed panel back.
  await page.goForward();
  await expect(detail(page)).toBeVisible();
  await expect(vitals).toHaveCount(0);

  const read = (await requestsTo('/fetchAppointments')).length;
  await page.reload();
  await expect(detail(page).getByText(`(#${apt.orderSeqId})`)).toBeVisible();
  // Read afresh from the backend, not from the list.
  expect((await requestsTo('/fetchAppointments')).length).toBe(read + 1);

  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/appointments$/);
  await expect(page.getByRole('button', { name: 'UPCOMING' })).toBeVisible();
});

test('offline, the kept list shows with the banner and actions say so; online again, it goes', async ({
  page,
  context,
}) => {
  const apt = await todays(S.booked);
  await openAppointments(page);
  await expect(card(page, apt)).toBeVisible();
  await appointmentsKept(page);
  await card(page, apt).click();

  await context.setOffline(true);
  await detail(page).getByRole('button', { name: 'CONFIRM' }).click();
  const alert = page.getByRole('alert').filter({ hasText: 'You are offline' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(await requestsTo('/updateAppointmentStatus')).toHaveLength(0);

  // Closing the detail reads the list again: without a connection, the kept one.
  const listed = (await requestsTo('/fetchAppointmentsByEmail')).length;
  await detail(page).getByRole('button', { name: 'Back' }).click();
  await expect(banner(page)).toBeVisible();
  await expect(card(page, apt)).toBeVisible();

  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await expect
    .poll(async () => (await requestsTo('/fetchAppointmentsByEmail')).length)
    .toBe(listed + 1);
  await expect(card(page, apt)).toBeVisible();
});

test('an unsent prescription survives a reload', async ({ page }) => {
  const apt = await todays(S.inCall);
  await openAppointments(page);
  await card(page, apt).click();
  await detail(page).getByRole('button', { name: 'Prescription' }).click();
  const rx = page.getByTestId('prescriptionPanel');
  await rx.getByRole('button', { name: 'Diagnosis' }).click();
  await rx.getByLabel('Enter Diagnosis Details').fill('Migraine without aura');
  await rx.getByTestId('noteEditor').getByRole('button', { name: 'UPDATE' }).click();
  await expect(rx.getByText('Migraine without aura')).toBeVisible();

  await page.reload();
  await detail(page).getByRole('button', { name: 'Prescription' }).click();
  await expect(
    page.getByTestId('prescriptionPanel').getByText('Migraine without aura'),
  ).toBeVisible();
  expect(await requestsTo('/insertOrUpdatePrescription')).toHaveLength(0);
});
