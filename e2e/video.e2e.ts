import { continueCall, FAKE_MEDIA_LAUNCH, runningConsultation, videoWidth } from './callSteps';
import { expect, test } from './fixtures';
import { E2E_BACKEND_URL } from './ports.mjs';

test.use({ launchOptions: FAKE_MEDIA_LAUNCH });

test.use({ actionTimeout: 15_000 });

test('doctor and patient see each other; mute, camera off and leaving reach the other side', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const apt = await runningConsultation();

  // The patient's side waits in the channel.
  const patient = await context.newPage();
  await patient.goto(`${E2E_BACKEND_URL}/dev/call/${encodeURIComponent(apt.channelKey)}`);
  await expect(patient.getByRole('status')).toHaveText('Waiting for the doctor');
  await expect.poll(() => videoWidth(patient, '#local')).toBeGreaterThan(0);

  // The doctor continues the call from the appointment.
  await continueCall(page, apt);

  // Each side receives the other's video.
  const remote = page.locator('[data-testid^="remoteVideo-"]');
  await expect(remote).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(() => videoWidth(page, '[data-testid^="remoteVideo-"]')).toBeGreaterThan(0);
  await expect.poll(() => videoWidth(patient, '#remote')).toBeGreaterThan(0);
  await expect(patient.getByRole('status')).toHaveText('');
  await expect.poll(() => videoWidth(page, '[data-testid="localVideo"]')).toBeGreaterThan(0);

  // The doctor's microphone and camera, as the patient learns of them.
  await page.getByRole('button', { name: 'Mute microphone' }).click();
  await expect(patient.getByText("The doctor's microphone is off")).toBeVisible();
  await page.getByRole('button', { name: 'Turn camera off' }).click();
  await expect(patient.getByText("The doctor's microphone and camera is off")).toBeVisible();
  await expect(page.getByTestId('localVideo')).toHaveCount(0);
  await page.getByRole('button', { name: 'Unmute microphone' }).click();
  await page.getByRole('button', { name: 'Turn camera on' }).click();
  await expect(patient.locator('#remoteState')).toHaveText('');
  await expect(page.getByTestId('localVideo')).toHaveCount(1);

  // The patient's own controls.
  await patient.getByRole('button', { name: 'Mute' }).click();
  await expect(patient.getByRole('button', { name: 'Unmute' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await patient.getByRole('button', { name: 'Camera off' }).click();
  await expect(patient.locator('#local')).toBeHidden();
  const tracksOn = await patient
    .locator('#local')
    .evaluate((v: HTMLVideoElement) =>
      (v.srcObject as MediaStream).getTracks().map((t) => `${t.kind}:${t.enabled}`),
    );
  expect(tracksOn.sort()).toEqual(['audio:false', 'video:false']);

  // The in-call menu lays the patient's records over the call.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('inCallMenu').getByRole('button', { name: 'Vitals' }).click();
  await expect(page.getByTestId('vitalsPanel')).toBeVisible();
  // The backdrop above the panel, clear of the menu button and the preview.
  await page
    .getByTestId('videoScreen')
    .getByTestId('backdrop')
    .first()
    .click({ position: { x: 150, y: 100 } });
  await expect(page.getByTestId('vitalsPanel')).toHaveCount(0);

  // Ending the call returns to the appointment; the patient hears the doctor left.
  await page.getByRole('button', { name: 'End call' }).click();
  await expect(
    page.getByTestId('appointmentDetail').getByRole('button', { name: 'END CALL' }),
  ).toBeVisible();
  await expect(patient.getByRole('status')).toHaveText('The doctor has left the call');
});

test('End call leaves the detail open at its own address, call after call; a reload reopens it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const apt = await runningConsultation();
  await continueCall(page, apt);
  const detail = page.getByTestId('appointmentDetail');
  const detailAddress = new RegExp(`/appointments\\?appointment=${apt.orderSeqId}$`);
  const backInTheDetail = async () => {
    await expect(detail.getByRole('button', { name: 'CONTINUE CALL' })).toBeVisible();
    await expect(page).toHaveURL(detailAddress);
  };
  const callAgain = async () => {
    await detail.getByRole('button', { name: 'CONTINUE CALL' }).click();
    await expect(page.getByTestId('videoScreen')).toBeVisible();
  };

  for (const round of [1, 2, 3]) {
    await page.getByRole('button', { name: 'End call' }).click();
    await backInTheDetail();
    if (round < 3) await callAgain();
  }
  // The browser's Back out of the call comes to the same detail.
  await callAgain();
  await page.goBack();
  await backInTheDetail();

  await page.reload();
  await expect(detail.getByText(`(#${apt.orderSeqId})`)).toBeVisible();
  await expect(page).toHaveURL(detailAddress);
});

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${size.width}x${size.height}, after a reload during the call, only the notice and its way back show`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    const apt = await runningConsultation();
    await continueCall(page, apt);
    await page.reload();
    const screen = page.getByTestId('videoScreen');
    await expect(screen.getByText('This call is not connected', { exact: false })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('call-after-reload.png') });
    // Nothing that looks like a call: no waiting view, no preview, one button.
    await expect(screen.getByText('Waiting to join . . .')).toHaveCount(0);
    await expect(screen.getByTestId('localVideo')).toHaveCount(0);
    await expect(page.getByRole('button')).toHaveText(['BACK TO APPOINTMENTS']);
    await page.getByRole('button', { name: 'BACK TO APPOINTMENTS' }).click();
    await expect(page).toHaveURL(/\/appointments$/);
    await expect(page.getByRole('button', { name: 'UPCOMING' })).toBeVisible();
  });
}

test("after a reload during the call, the browser's Back stays in the app", async ({ page }) => {
  const apt = await runningConsultation();
  await continueCall(page, apt);
  await page.reload();
  await expect(page.getByTestId('videoScreen')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/appointments$/);
  await expect(page.getByRole('button', { name: 'UPCOMING' })).toBeVisible();
});

for (const size of [
  { width: 390, height: 844 },
  // Narrower than the desktop call, which has its side pane instead of the menu.
  { width: 960, height: 800 },
]) {
  test(`at ${size.width}x${size.height} the prescription opened in the call closes with one tap on its back arrow`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    const apt = await runningConsultation();
    await continueCall(page, apt);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('inCallMenu').getByRole('button', { name: 'Prescription' }).click();
    const panel = page.getByTestId('prescriptionPanel');
    await expect(panel.getByRole('heading', { name: 'Prescription' })).toBeVisible();
    // Risen in full: it covers the whole call screen.
    await expect.poll(async () => (await panel.boundingBox())?.y).toBe(0);
    await page.screenshot({ path: testInfo.outputPath(`prescription-in-call-${size.width}.png`) });
    // Nothing of the call lies over the panel's own controls: one tap closes it.
    await panel.getByRole('button', { name: 'Back' }).click();
    await expect(panel).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  });
}
