import { type Page } from '@playwright/test';

import { requestsTo, resetJournal } from './backend';
import { appointmentCard, appointmentOn } from './demoAppointments';
import { expect, test } from './fixtures';
import { appointmentsCached } from './offlineCache';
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
  // Forward brings back what Back closed, and Back closes it again.
  await page.goForward();
  await expect(vitals).toBeVisible();
  await page.goBack();
  await expect(vitals).toHaveCount(0);
  await expect(detail(page)).toBeVisible();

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

test('a reload while the start-up screen shows reopens the same detail, at one address', async ({
  page,
}) => {
  const apt = await todays(S.inCall);
  await openAppointments(page);
  await card(page, apt).click();
  const detailAddress = `/appointments?appointment=${apt.orderSeqId}`;
  await expect(page).toHaveURL(new RegExp(`${detailAddress.replace('?', '\\?')}$`));

  // The page reloads itself the moment the start-up screen's address is in the
  // bar (as RELOAD pressed at once, or two reloads in a row, would), twice over,
  // and notes each start-up address it saw.
  await page.addInitScript(() => {
    const left = Number(sessionStorage.getItem('reloadsDuringStartUp') ?? 0);
    if (left <= 0) return;
    let reloading = false;
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        if (reloading || !location.search.startsWith('?resume=')) return;
        reloading = true;
        const seen = JSON.parse(sessionStorage.getItem('startUpAddresses') ?? '[]') as string[];
        sessionStorage.setItem('startUpAddresses', JSON.stringify([...seen, location.href]));
        sessionStorage.setItem('reloadsDuringStartUp', String(left - 1));
        location.reload();
      };
    }
  });
  await page.evaluate(() => sessionStorage.setItem('reloadsDuringStartUp', '2'));
  await page.reload();

  await expect(detail(page).getByText(`(#${apt.orderSeqId})`)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${detailAddress.replace('?', '\\?')}$`));
  const seen = await page.evaluate(() => ({
    left: sessionStorage.getItem('reloadsDuringStartUp'),
    addresses: JSON.parse(sessionStorage.getItem('startUpAddresses') ?? '[]') as string[],
  }));
  expect(seen.left).toBe('0');
  const startUpAddress = `/?resume=${encodeURIComponent(detailAddress)}`;
  expect(seen.addresses.map((href) => href.slice(new URL(href).origin.length))).toEqual([
    startUpAddress,
    startUpAddress,
  ]);

  // One Back leaves the reopened detail for the list.
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'UPCOMING' })).toBeVisible();
});

test('offline, the kept list shows with the banner and actions say so; online again, it goes', async ({
  page,
  context,
}) => {
  const apt = await todays(S.booked);
  await openAppointments(page);
  await expect(card(page, apt)).toBeVisible();
  await appointmentsCached(page);
  await card(page, apt).click();

  await context.setOffline(true);
  await detail(page).getByRole('button', { name: 'CONFIRM' }).click();
  const alert = page.getByRole('alertdialog').filter({ hasText: 'You are offline' });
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
  await rx.getByRole('textbox', { name: 'Enter Diagnosis Details' }).fill('Migraine without aura');
  await rx.getByTestId('noteEditor').getByRole('button', { name: 'UPDATE' }).click();
  await expect(rx.getByText('Migraine without aura')).toBeVisible();

  await page.reload();
  await detail(page).getByRole('button', { name: 'Prescription' }).click();
  await expect(
    page.getByTestId('prescriptionPanel').getByText('Migraine without aura'),
  ).toBeVisible();
  expect(await requestsTo('/insertOrUpdatePrescription')).toHaveLength(0);
});
