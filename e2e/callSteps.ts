import { expect, type Page } from '@playwright/test';
import dayjs from 'dayjs';

import { CHROMIUM_ARGS, chromiumPath, FAKE_MEDIA_ARGS } from './chromium.mjs';
import { appointmentCard, appointmentOn, type DemoAppointment } from './demoAppointments';
import { signInWithPin } from './signIn';
import { APPOINTMENT_STATUS as S, DEMO_DOCTOR } from '../devserver/seed/demo';

/** A camera and a microphone that need no one to allow them. */
export const FAKE_MEDIA_LAUNCH = {
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS],
};

/** The demo doctor's running consultation of today (seeded in the current slot). */
export const runningConsultation = (): Promise<DemoAppointment> =>
  appointmentOn((a) => a.orderStatus === S.inCall && a.patientFirstName === 'Priya');

export const videoWidth = (page: Page, selector: string) =>
  page.locator(selector).evaluate((v: HTMLVideoElement) => v.videoWidth);

/**
 * The running consultation sits in the slot of the backend's start, or the
 * day's last slot late in the evening; the page's clock then starts a minute
 * into that slot (and runs on), so the call can be continued at any hour.
 */
async function withinTheSlot(page: Page, apt: DemoAppointment) {
  const day = dayjs(apt.appointmentDate).format('YYYY-MM-DD');
  const start = dayjs(`${day}T${apt.slotDesc}`);
  if (dayjs().diff(start, 'minute') >= 20) {
    await page.clock.install({ time: start.add(1, 'minute').toDate() });
  }
}

/** Signs the demo doctor in and opens the appointments list; resolves to the appointment's card. */
export async function openAppointments(page: Page, apt: DemoAppointment) {
  await withinTheSlot(page, apt);
  await signInWithPin(page, DEMO_DOCTOR.email);
  await page.getByRole('button', { name: 'Appointments' }).click();
  return appointmentCard(page, apt);
}

/** Signs the demo doctor in and opens the appointment's detail. */
export async function openAppointment(page: Page, apt: DemoAppointment) {
  await (await openAppointments(page, apt)).click();
  await expect(page.getByTestId('appointmentDetail')).toBeVisible();
}

/** Signs the demo doctor in and continues the appointment's call from its detail. */
export async function continueCall(page: Page, apt: DemoAppointment) {
  await openAppointment(page, apt);
  await page
    .getByTestId('appointmentDetail')
    .getByRole('button', { name: 'CONTINUE CALL' })
    .click();
  await expect(page).toHaveURL(/\/video/);
  await expect(page.getByTestId('videoScreen')).toBeVisible();
}
