import { FAKE_MEDIA_LAUNCH, openAppointment, runningConsultation } from './callSteps';
import { expect, test } from './fixtures';

test.use({ launchOptions: FAKE_MEDIA_LAUNCH, actionTimeout: 15_000 });

const microphoneOf = (v: HTMLVideoElement) =>
  (v.srcObject as MediaStream | null)?.getAudioTracks()[0]?.getSettings().deviceId ?? '';

test('the device check shows the camera, a moving microphone level and names a refused device', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const apt = await runningConsultation();
  await openAppointment(page, apt);
  await page.getByRole('button', { name: 'Check my camera and microphone' }).click();
  const panel = page.getByTestId('deviceCheckPanel');

  // The fake camera plays in the preview.
  const preview = panel.getByTestId('devicePreview');
  await expect
    .poll(() =>
      preview.evaluate((v: HTMLVideoElement) => !v.paused && v.videoWidth > 0 && v.readyState >= 2),
    )
    .toBe(true);
  const box = await preview.boundingBox();
  expect(box!.width).toBeGreaterThan(100);
  expect(box!.height).toBeGreaterThan(100);

  // The fake microphone beeps: the meter rises and falls.
  const meter = panel.getByRole('progressbar', { name: 'Microphone level' });
  const seen = new Set<number>();
  await expect
    .poll(
      async () => {
        seen.add(Number(await meter.getAttribute('aria-valuenow')));
        return seen.size >= 3 && Math.max(...seen) > 5;
      },
      { intervals: [100], timeout: 8000 },
    )
    .toBe(true);

  // Another microphone is chosen, and the call opens that one.
  const microphones = panel.getByRole('radiogroup', { name: 'Microphone' }).getByRole('radio');
  expect(await microphones.count()).toBeGreaterThan(1);
  await microphones.nth(1).click();
  await expect(microphones.nth(1)).toBeChecked();
  await page.screenshot({ path: testInfo.outputPath('device-check-390.png') });
  const chosen = await preview.evaluate(microphoneOf);
  expect(chosen).not.toBe('');
  await panel.getByRole('button', { name: 'DONE' }).click();
  await expect(panel).toHaveCount(0);

  // The call opens the chosen microphone.
  await page
    .getByTestId('appointmentDetail')
    .getByRole('button', { name: 'CONTINUE CALL' })
    .click();
  await expect.poll(() => page.getByTestId('localVideo').evaluate(microphoneOf)).toBe(chosen);
  await page.getByRole('button', { name: 'End call' }).click();

  // A microphone the browser refuses is named, not a silent meter.
  await page.evaluate(() => {
    const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (constraints) =>
      constraints?.audio
        ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
        : real(constraints);
  });
  await page.getByRole('button', { name: 'Check my camera and microphone' }).click();
  await expect(
    panel.getByText('The browser blocked the microphone: allow it in the address bar'),
  ).toBeVisible();
  await expect(panel.getByRole('progressbar', { name: 'Microphone level' })).toHaveCount(0);
  await expect
    .poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('device-check-refused-390.png') });
});
