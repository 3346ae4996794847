/*
 * Shares the doctor's screen during a call and checks both ends: the sharing bar and button on the
 * doctor's page, and the picture that reaches the patient's page. Screen and camera are told apart
 * by shape, a wide picture against an upright one, because both play in the same video element.
 * The browser's screen capture is replaced or removed by scripts that must be registered before
 * inCall opens the doctor's page. The tests then cover a normal stop, the browser's own stop, a
 * cut socket, a reloaded patient page, a refusal and a browser without the feature.
 */
import { type BrowserContext, type Page } from '@playwright/test';

import { expectAccessibleAtBothSizes } from './axe';
import { backendJson } from './backend';
import { continueCall, FAKE_MEDIA_LAUNCH, runningConsultation, videoWidth } from './callSteps';
import type { DemoAppointment } from './demoAppointments';
import { expect, test } from './fixtures';
import { E2E_BACKEND_URL } from './ports.mjs';

test.use({
  launchOptions: FAKE_MEDIA_LAUNCH,
  viewport: { width: 1280, height: 800 },
  actionTimeout: 15_000,
});

const DOCTOR_VIDEO = '[data-testid^="remoteVideo-"]';
/** Where the patient's page shows the doctor's picture: the camera, or the screen in its place. */
const PATIENT_MAIN = '#remote';
const SHARING = 'You are sharing your screen';

const channelPath = (apt: DemoAppointment) => `/dev/call/${encodeURIComponent(apt.channelKey)}`;

/**
 * The browser's screen question is answered by Chromium's fake capture
 * (a 1280×720 picture); the streams it gives are kept, so that the test can
 * press the browser's own stop, which ends the track.
 */
async function keepSharedScreens(page: Page) {
  // Init scripts run before the page's own code on each load, so this has to be called before the
  // page is opened, or the app would get the unwrapped function.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // Bound to its object, because the browser rejects a call to this method with another
    // receiver.
    const ask = devices.getDisplayMedia.bind(devices);
    const kept: MediaStream[] = [];
    // The window holds the same array that the wrapper pushes to, so streams kept later are
    // visible through it.
    Object.assign(window, { sharedScreens: kept });
    devices.getDisplayMedia = async (constraints) => {
      const stream = await ask(constraints);
      kept.push(stream);
      return stream;
    };
  });
}

/** What the browser's "Stop sharing" does: the shared track ends. */
const browserStop = (page: Page) =>
  page.evaluate(() => {
    const kept = (window as unknown as { sharedScreens: MediaStream[] }).sharedScreens;
    // The latest stream is the one being shared: after a second share that is index 1, while index
    // 0 belongs to the share already stopped.
    const track = kept[kept.length - 1].getVideoTracks()[0];
    track.stop();
    // Stopping a track from script does not fire "ended", so the event that the browser's own
    // button would cause is sent by hand.
    track.dispatchEvent(new Event('ended'));
  });

/**
 * The shape of the picture a video plays: the fake camera gives the app the
 * upright size it asks for, the fake screen takes the window's size up to
 * 1280×720, so 16:9 in a desktop window.
 */
const aspect = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluate((v: HTMLVideoElement) => (v.videoHeight ? v.videoWidth / v.videoHeight : 0));

/**
 * Returns the poll without a matcher, and the caller sets the limit: 1280×720 gives about 1.78,
 * above the 1.6 asked of a screen, while a camera has to stay below 1.5.
 */
const showsScreen = (page: Page) =>
  expect.poll(() => aspect(page, PATIENT_MAIN), { timeout: 10_000 });

/** The patient's page: the screen whole in the camera's place, the doctor's camera small beside it. */
async function patientSeesScreen(patient: Page) {
  await expect(patient.getByLabel("Doctor's shared screen")).toBeVisible();
  await showsScreen(patient).toBeGreaterThan(1.6);
  // With "contain" the picture is scaled to fit, so no edge of the screen is cropped.
  await expect(patient.locator(PATIENT_MAIN)).toHaveCSS('object-fit', 'contain');
  const camera = patient.getByLabel("Doctor's camera");
  await expect(camera).toBeVisible();
  expect((await camera.boundingBox())!.width).toBeLessThan(200);
  // The lower bound rules out the 0 that aspect gives before the picture's size is known. An
  // upright 480×640 picture gives 0.75 and passes.
  await expect
    .poll(() => aspect(patient, '#doctorCamera').then((a) => a > 0 && a < 1.5))
    .toBe(true);
}

/** The call bar's seven buttons in a phone-wide window: each whole, none over another. */
async function expectCallBarFits(page: Page) {
  // The patterns match the steady part of a label, so the microphone button is found whatever word
  // comes before "microphone".
  const names = [
    'Call the patient directly',
    'Switch camera',
    /microphone$/,
    'End call',
    /^Turn camera/,
    /^Chat/,
    'Share screen',
  ];
  const boxes = await Promise.all(
    names.map(async (name) => (await page.getByRole('button', { name }).boundingBox())!),
  );
  // Read from the page at call time, so the check applies to the window size that the step before
  // it left behind.
  const width = page.viewportSize()!.width;
  // Sorted from left to right, each button needs comparing with its left neighbour alone: after
  // one at x 10 that is 50 wide, the next must start at 60 or later.
  boxes.sort((a, b) => a.x - b.x);
  boxes.forEach((box, i) => {
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.width).toBeGreaterThanOrEqual(44);
    if (i > 0) expect(box.x).toBeGreaterThanOrEqual(boxes[i - 1].x + boxes[i - 1].width);
  });
}

async function patientSeesCamera(patient: Page) {
  await expect(patient.getByLabel("Doctor's video")).toBeVisible();
  await expect(patient.getByLabel("Doctor's camera")).toBeHidden();
  await showsScreen(patient).toBeLessThan(1.5);
}

/**
 * Opens the doctor's page through continueCall, so init scripts for that page must be added before
 * this is called. It returns when both sides have a picture.
 */
async function inCall(page: Page, patientContext: BrowserContext) {
  const apt = await runningConsultation();
  const patient = await patientContext.newPage();
  await patient.goto(`${E2E_BACKEND_URL}${channelPath(apt)}`);
  await continueCall(page, apt);
  await expect.poll(() => videoWidth(page, DOCTOR_VIDEO), { timeout: 15_000 }).toBeGreaterThan(0);
  await expect.poll(() => videoWidth(patient, PATIENT_MAIN)).toBeGreaterThan(0);
  return { apt, patient };
}

test.describe('sharing the screen with the patient', () => {
  test.describe.configure({ timeout: 90_000 });

  let patientContext: BrowserContext;
  test.beforeEach(async ({ browser }) => {
    patientContext = await browser.newContext();
  });
  test.afterEach(() => patientContext.close());

  test('shared, shown to the patient, stopped with STOP SHARING and with the browser’s stop', async ({
    page,
  }, testInfo) => {
    await keepSharedScreens(page);
    const { patient } = await inCall(page, patientContext);
    const shareButton = page.getByRole('button', { name: 'Share screen' });
    const bar = page.getByTestId('sharingBar');
    // Checked before sharing as well, so that the later change to the screen is known to come from
    // the share.
    await patientSeesCamera(patient);

    await shareButton.click();
    await expect(bar).toContainText(SHARING);
    await expect(page.getByRole('button', { name: 'Share screen', pressed: true })).toBeVisible();
    await patientSeesScreen(patient);
    await page.screenshot({ path: testInfo.outputPath('sharing-1280.png') });
    await patient.screenshot({ path: testInfo.outputPath('patient-sees-screen.png') });
    await expectAccessibleAtBothSizes(page, testInfo, 'the sharing bar', async () => {
      await expect(bar.getByRole('button', { name: 'STOP SHARING' })).toBeVisible();
    });
    await page.screenshot({ path: testInfo.outputPath('sharing-390.png') });
    await expectCallBarFits(page);
    // Back to the wide window before sharing again: the fake screen follows the window's size, and
    // a picture from a 390 px wide one would not reach the 1.6 that patientSeesScreen asks for.
    await page.setViewportSize({ width: 1280, height: 800 });

    await bar.getByRole('button', { name: 'STOP SHARING' }).click();
    await expect(bar).toHaveCount(0);
    await patientSeesCamera(patient);

    // Again, ended this time from the browser's own stop.
    await shareButton.click();
    await expect(bar).toContainText(SHARING);
    await patientSeesScreen(patient);
    // No control of the app is touched here, so the bar can go away only if the app listens for
    // the end of the track.
    await browserStop(page);
    await expect(bar).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Share screen', pressed: false })).toBeVisible();
    await patientSeesCamera(patient);
  });

  test('the doctor’s socket cut while sharing: the patient still sees the screen, and the stop after', async ({
    page,
  }) => {
    const { apt, patient } = await inCall(page, patientContext);
    await page.getByRole('button', { name: 'Share screen' }).click();
    await patientSeesScreen(patient);
    await backendJson(`${channelPath(apt)}/cut`, { method: 'POST' });
    await expect(page.getByTestId('callBanner')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('sharingBar')).toContainText(SHARING);
    await patientSeesScreen(patient);
    // The stop is pressed after the cut, which shows that later changes still reach the patient
    // and not just the state from before.
    await page.getByRole('button', { name: 'STOP SHARING' }).click();
    await patientSeesCamera(patient);
  });

  test('the patient’s page reloaded while sharing: the new page sees the screen and the camera', async ({
    page,
  }) => {
    const { patient } = await inCall(page, patientContext);
    await page.getByRole('button', { name: 'Share screen' }).click();
    await patientSeesScreen(patient);
    // The reloaded page did not witness the start of the share, so it must learn from the call
    // itself which picture is the screen and which is the camera.
    await patient.reload();
    await patientSeesScreen(patient);
    await expect(page.getByTestId('sharingBar')).toContainText(SHARING);
  });

  test('a refusal at the browser’s question is said in words, and the camera stays', async ({
    page,
  }, testInfo) => {
    await page.addInitScript(() => {
      // NotAllowedError is what browsers reject with when the user declines, so the app meets the
      // same failure without a real question being shown.
      navigator.mediaDevices.getDisplayMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    const { patient } = await inCall(page, patientContext);
    await page.getByRole('button', { name: 'Share screen' }).click();
    const bar = page.getByTestId('sharingBar');
    await expect(bar).toContainText('Your screen is not shared');
    await expect(bar).toContainText('Select Share screen to try again');
    await page.screenshot({ path: testInfo.outputPath('refused-1280.png') });
    await expectAccessibleAtBothSizes(page, testInfo, 'the refusal', async () => {
      await expect(bar.getByRole('button', { name: 'OK' })).toBeVisible();
    });
    // Checked while the notice is still open: the camera must go on without waiting for OK.
    await patientSeesCamera(patient);
    await bar.getByRole('button', { name: 'OK' }).click();
    await expect(bar).toHaveCount(0);
  });

  test('a browser that cannot share offers no Share screen', async ({ page }) => {
    await page.addInitScript(() => {
      // The method lives on the prototype, so deleting it from navigator.mediaDevices itself would
      // change nothing. The cast makes the property optional, as TypeScript requires for delete.
      delete (MediaDevices.prototype as Partial<MediaDevices>).getDisplayMedia;
    });
    await inCall(page, patientContext);
    // Waiting for a button of the same bar first makes sure that the count of 0 is taken from a
    // bar already drawn.
    await expect(page.getByRole('button', { name: 'End call' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share screen' })).toHaveCount(0);
  });
});
