import { type Page } from '@playwright/test';

import { requestsTo, resetJournal } from './backend';
import { appointmentCard, appointmentOn } from './demoAppointments';
import { expect, test } from './fixtures';
import { appointmentsCached } from './offlineCache';
import { signInWithPin } from './signIn';
import { APPOINTMENT_STATUS as S, DEMO_DOCTOR } from '../devserver/seed/demo';

// A start without a connection, and a connection lost and found while a
// screen shows.

const bookedToday = () => appointmentOn((a) => a.orderStatus === S.booked && a.cancelCode == null);
const upcomingTab = (page: Page) => page.getByRole('button', { name: 'UPCOMING' });
const keptLine = /^You are offline\. Showing what was loaded at \d\d:\d\d\.$/;
const offlineLine = (page: Page) => page.getByText(/^You are offline\./);

async function openAppointments(page: Page) {
  await signInWithPin(page, DEMO_DOCTOR.email);
  await page.getByRole('button', { name: 'Appointments' }).click();
  await expect(page.getByLabel('Loading')).toBeHidden();
}

test.beforeEach(async () => {
  await resetJournal();
});

test.describe('a start without a connection', () => {
  // The page and its code come from the offline worker.
  test.use({ serviceWorkers: 'allow' });

  test('keeps the practitioner and the open screen; back online, both are read again', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const card = appointmentCard(page, await bookedToday());
    await openAppointments(page);
    await expect(card).toBeVisible();
    await appointmentsCached(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/\/appointments$/);
    await expect(upcomingTab(page)).toBeVisible();
    await expect(page.getByText(keptLine)).toBeVisible();
    await expect(card).toBeVisible();

    const listed = (await requestsTo('/fetchAppointmentsByEmail')).length;
    const profileRead = (await requestsTo('/fetchDoctorById')).length;
    await context.setOffline(false);
    await expect(page.getByText(keptLine)).toHaveCount(0);
    // Read again by themselves, each with what it needs.
    await expect
      .poll(async () => (await requestsTo('/fetchDoctorById')).length)
      .toBeGreaterThan(profileRead);
    await expect
      .poll(async () => (await requestsTo('/fetchAppointmentsByEmail')).length)
      .toBeGreaterThan(listed);
    await expect(card).toBeVisible();
    const lists = await requestsTo('/fetchAppointmentsByEmail');
    expect(lists.map((entry) => entry.body)).toEqual(
      lists.map(() => ({ email: DEMO_DOCTOR.email })),
    );

    // The dashboard under the list shows the practitioner kept on the device.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('My Account')).toBeVisible();
    await expect(
      page.getByText(`Dr. ${DEMO_DOCTOR.firstName} ${DEMO_DOCTOR.lastName}`),
    ).toBeVisible();
    await context.setOffline(false);
  });

  test('the dashboard shows the saved practitioner before any answer', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await signInWithPin(page, DEMO_DOCTOR.email);
    const name = page.getByText(`Dr. ${DEMO_DOCTOR.firstName} ${DEMO_DOCTOR.lastName}`);
    await expect(name).toBeVisible();
    await expect(page.getByRole('button', { name: 'Active', exact: true })).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('My Account')).toBeVisible();
    await expect(name).toBeVisible();
    await expect(page.getByText(/^\(Doctor\)/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Active', exact: true })).toBeVisible();
    await context.setOffline(false);
  });
});

test('a connection lost while the list shows puts up the offline line at once; it goes when back', async ({
  page,
  context,
}) => {
  const card = appointmentCard(page, await bookedToday());
  await openAppointments(page);
  await expect(card).toBeVisible();
  await expect(offlineLine(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(page.getByText(keptLine)).toBeVisible();
  await expect(card).toBeVisible();

  await context.setOffline(false);
  await expect(offlineLine(page)).toHaveCount(0);
  await expect(card).toBeVisible();
});
