import { type BrowserContext, type Page } from '@playwright/test';

import { backendJson } from './backend';
import { continueCall, FAKE_MEDIA_LAUNCH, runningConsultation, videoWidth } from './callSteps';
import type { DemoAppointment } from './demoAppointments';
import { expect, test } from './fixtures';
import { E2E_BACKEND_URL } from './ports.mjs';

test.use({ launchOptions: FAKE_MEDIA_LAUNCH, actionTimeout: 15_000 });

const DOCTOR_VIDEO = '[data-testid^="remoteVideo-"]';
const PATIENT_VIDEO = '#remote';
const RECONNECTING = /^Reconnecting…/;
const PATIENT_LOST = "The patient's connection was lost, waiting for them to come back";

/** The video's picture moves on: its time advances. */
async function expectPlaying(page: Page, selector: string, timeout = 10_000) {
  const video = page.locator(selector);
  await expect.poll(() => videoWidth(page, selector), { timeout }).toBeGreaterThan(0);
  const start = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout })
    .toBeGreaterThan(start + 0.2);
}

const channelPath = (apt: DemoAppointment) => `/dev/call/${encodeURIComponent(apt.channelKey)}`;

/** The uids in the call: the app draws 0 to 99, the patient's page 1000 and up. */
async function members(apt: DemoAppointment) {
  const uids = await backendJson<number[]>(`${channelPath(apt)}/members`);
  return { doctor: uids.find((u) => u < 1000), patient: uids.find((u) => u >= 1000) };
}

/**
 * Chromium's offline mode stops new sockets but neither open ones nor the
 * peer-to-peer media on this computer: the server cuts the side's socket too,
 * as a dropped network would.
 */
async function goOffline(context: BrowserContext, apt: DemoAppointment, uid?: number) {
  await context.setOffline(true);
  const query = uid === undefined ? '' : `?uid=${uid}`;
  await backendJson(`${channelPath(apt)}/cut${query}`, { method: 'POST' });
}

/** Doctor and patient in the call, each in a browser context of its own (each goes offline alone). */
async function inCall(page: Page, patientContext: BrowserContext) {
  const apt = await runningConsultation();
  const patient = await patientContext.newPage();
  await patient.goto(`${E2E_BACKEND_URL}${channelPath(apt)}`);
  await continueCall(page, apt);
  await expectPlaying(page, DOCTOR_VIDEO, 15_000);
  await expectPlaying(patient, PATIENT_VIDEO);
  await expect.poll(async () => (await members(apt)).doctor).toBeDefined();
  const uids = await members(apt);
  return { apt, patient, doctorUid: uids.doctor, patientUid: uids.patient };
}

test.describe('a call on a bad network', () => {
  test.describe.configure({ timeout: 90_000 });

  let patientContext: BrowserContext;
  test.beforeEach(async ({ browser }) => {
    patientContext = await browser.newContext();
  });
  test.afterEach(() => patientContext.close());

  test("the doctor offline for 5 s: reconnecting, then each side plays the other's video", async ({
    page,
    context,
  }, testInfo) => {
    const { apt, patient, doctorUid } = await inCall(page, patientContext);
    await goOffline(context, apt, doctorUid);
    const banner = page.getByTestId('callBanner');
    await expect(banner).toHaveText(RECONNECTING);
    await expect(banner).toHaveText('Reconnecting…  5 s', { timeout: 10_000 });
    await page.screenshot({ path: testInfo.outputPath('reconnecting.png') });
    await context.setOffline(false);
    await expect(banner).toHaveCount(0, { timeout: 10_000 });
    await expectPlaying(page, DOCTOR_VIDEO);
    await expectPlaying(patient, PATIENT_VIDEO);
    // Both sides' bars, measured, on both pages.
    await expect(page.getByLabel(/^Your connection: (good|fair|poor)$/)).toBeVisible();
    await expect(page.getByLabel(/^Priya \S+'s connection: (good|fair|poor)$/)).toBeVisible();
    await expect(patient.getByLabel(/^Your connection: (good|fair|poor)$/)).toBeVisible();
    await expect(patient.getByLabel(/^The doctor's connection: (good|fair|poor)$/)).toBeVisible();
  });

  test("the patient offline: the doctor sees the loss and the return; the patient's page reconnects", async ({
    page,
  }) => {
    const { apt, patient, patientUid } = await inCall(page, patientContext);
    await goOffline(patientContext, apt, patientUid);
    await expect(page.getByTestId('callBanner')).toHaveText(PATIENT_LOST);
    // The tile keeps its place.
    await expect(page.locator(DOCTOR_VIDEO)).toHaveCount(1);
    await expect(patient.locator('#banner')).toHaveText(RECONNECTING);
    await patientContext.setOffline(false);
    await expect(page.getByTestId('callBanner')).toHaveCount(0, { timeout: 10_000 });
    await expect(patient.locator('#banner')).toHaveText('');
    expect((await members(apt)).patient).toBe(patientUid);
    await expectPlaying(page, DOCTOR_VIDEO);
    await expectPlaying(patient, PATIENT_VIDEO);
  });

  test('the signalling cut on both sides: the call is restored with the same members', async ({
    page,
  }, testInfo) => {
    const { apt, patient } = await inCall(page, patientContext);
    const before = await members(apt);
    await backendJson(`${channelPath(apt)}/cut`, { method: 'POST' });
    await expect.poll(() => members(apt), { timeout: 10_000 }).toEqual(before);
    await expect(page.getByTestId('callBanner')).toHaveCount(0, { timeout: 10_000 });
    await expect(patient.locator('#banner')).toHaveText('');
    await expectPlaying(page, DOCTOR_VIDEO);
    await expectPlaying(patient, PATIENT_VIDEO);

    // What the patient turns off is said on the doctor's tile, over the restored socket.
    await patient.getByRole('button', { name: 'Mute' }).click();
    await patient.getByRole('button', { name: 'Camera off' }).click();
    await expect(page.getByTestId('remoteCameraOff')).toContainText('Camera off');
    await expect(page.getByLabel(/^Priya \S+'s microphone is muted$/)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('patient-camera-off.png') });
  });

  test('offline beyond a minute: the call could not be restored, and TRY AGAIN rejoins', async ({
    page,
    context,
  }, testInfo) => {
    const { apt, patient, doctorUid } = await inCall(page, patientContext);
    // The page's clock skips the minute instead of the test waiting it out.
    await page.clock.install().catch(() => {});
    await goOffline(context, apt, doctorUid);
    const banner = page.getByTestId('callBanner');
    await expect(banner).toHaveText(RECONNECTING);
    await page.clock.fastForward(70_000);
    await expect(banner).toContainText('The call could not be restored');
    await page.screenshot({ path: testInfo.outputPath('could-not-be-restored.png') });
    await context.setOffline(false);
    await banner.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(banner).toHaveCount(0, { timeout: 10_000 });
    expect((await members(apt)).doctor).toBe(doctorUid);
    await expectPlaying(page, DOCTOR_VIDEO, 15_000);
    await expectPlaying(patient, PATIENT_VIDEO, 15_000);
  });
});
