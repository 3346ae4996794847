import { type Page } from '@playwright/test';

import { backendCall } from './backend';
import { continueCall, FAKE_MEDIA_LAUNCH, runningConsultation, videoWidth } from './callSteps';
import { expect, test } from './fixtures';
import { E2E_BACKEND_URL } from './ports.mjs';

test.use({
  launchOptions: FAKE_MEDIA_LAUNCH,
  viewport: { width: 1440, height: 900 },
  actionTimeout: 15_000,
});

async function answer(page: Page, message: string, button: string) {
  const dialog = page.getByRole('alertdialog').filter({ hasText: message });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}

test('on a desktop the call fills the window and the prescription is written beside it', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(90_000);
  const apt = await runningConsultation();
  const patient = await context.newPage();
  await patient.goto(`${E2E_BACKEND_URL}/dev/call/${encodeURIComponent(apt.channelKey)}`);
  await continueCall(page, apt);

  // The whole window: the video on the left, the appointment on the right.
  await expect
    .poll(async () => (await page.getByTestId('app-column').boundingBox())?.width)
    .toBe(1440);
  const pane = page.getByTestId('callSidePane');
  await expect(
    pane.getByRole('heading', { name: `${apt.patientFirstName} ${apt.patientLastName}` }),
  ).toBeVisible();
  await expect(pane.getByText('Symptoms:')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  const remote = '[data-testid^="remoteVideo-"]';
  await expect.poll(() => videoWidth(page, remote)).toBeGreaterThan(0);
  const video = await page.getByTestId('videoScreen').boundingBox();
  const paneBox = await pane.boundingBox();
  expect(video!.width).toBeGreaterThan(900);
  expect(paneBox!.x).toBeGreaterThanOrEqual(video!.x + video!.width);
  // The controls sit under the patient's picture, not on it.
  const picture = await page.locator(remote).boundingBox();
  const endCall = await page.getByRole('button', { name: 'End call' }).boundingBox();
  expect(endCall!.y).toBeGreaterThanOrEqual(picture!.y + picture!.height);

  // The prescription, written while the patient stays in view.
  await pane.getByRole('tab', { name: 'Prescription' }).click();
  await expect(pane.getByRole('tab', { name: 'Prescription', selected: true })).toBeVisible();
  const rx = pane.getByTestId('prescriptionPanel');
  await rx.getByRole('button', { name: 'Diagnosis' }).click();
  await rx
    .getByRole('textbox', { name: 'Enter Diagnosis Details' })
    .fill('Seasonal allergic rhinitis');
  await rx.getByTestId('noteEditor').getByRole('button', { name: 'UPDATE' }).click();
  await rx.getByRole('button', { name: 'Remarks' }).click();
  await rx.getByRole('textbox', { name: 'Enter Remarks' }).fill('Review in two weeks');
  await rx.getByTestId('noteEditor').getByRole('button', { name: 'UPDATE' }).click();
  await page.screenshot({ path: testInfo.outputPath('call-desktop-1440.png') });
  expect(await videoWidth(page, remote)).toBeGreaterThan(0);
  await rx.getByRole('button', { name: 'CREATE' }).click();
  await answer(page, 'Prescription sent successfully', 'OK');
  await expect(rx).toHaveCount(0);

  const saved = await backendCall<Record<string, unknown>>('/fetchPrescriptions', {
    orderSeqId: apt.orderSeqId,
  });
  expect(saved).toMatchObject({
    diagnosis: 'Seasonal allergic rhinitis',
    remarks: 'Review in two weeks',
  });

  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(pane).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('call-desktop-1280.png') });

  // A narrower window gives the phone's call back, with its menu.
  await page.setViewportSize({ width: 960, height: 800 });
  await expect(pane).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await patient.close();
});
