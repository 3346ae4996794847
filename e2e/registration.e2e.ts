import path from 'node:path';

import { type Page, type TestInfo } from '@playwright/test';

import { requestsTo, resetJournal } from './backend';
import { expect, test } from './fixtures';
import { shownName } from './names';
import { wideSignature } from './pictures';
import { signInWithPin } from './signIn';
import { DEMO_DOCTOR } from '../devserver/seed/demo';

const PICTURE = path.join(__dirname, 'fixtures', 'signature.png');

test.beforeEach(async () => {
  await resetJournal();
});

/** Collects the console errors of a control nested in a control. */
function watchNesting(page: Page): string[] {
  const nested: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (
      message.type() === 'error' &&
      /cannot be a descendant of|cannot contain a nested/.test(text)
    )
      nested.push(text);
  });
  return nested;
}

const nestedButtons = (page: Page) => page.locator('button button, [role=button] [role=button]');

/**
 * Takes the signature picture, frames it (zoomed in and moved with the
 * buttons and keys), looks at the framing step in a phone and a desktop
 * window, and waits for the upload.
 */
async function uploadSignature(page: Page, testInfo: TestInfo) {
  await page.getByRole('button', { name: 'Signature', exact: true }).first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take Picture' }).click();
  await (
    await chooser
  ).setFiles({ name: 'signature.png', mimeType: 'image/png', buffer: await wideSignature(page) });

  await expect(page.getByRole('heading', { name: 'Frame your signature' })).toBeVisible();
  const frame = page.getByLabel('Signature frame');
  await expect(frame).toBeFocused();
  await expect(page.getByRole('button', { name: 'Zoom out' })).toBeDisabled();
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect(page.getByRole('button', { name: 'Zoom out' })).toBeEnabled();
  await frame.press('ArrowLeft');
  // A drag with the mouse moves the picture with it.
  const picture = frame.locator('img').first();
  const before = (await picture.boundingBox())!;
  const area = (await frame.boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2 + 40, area.y + area.height / 2, { steps: 5 });
  await page.mouse.up();
  expect((await picture.boundingBox())!.x).toBeGreaterThan(before.x + 30);
  await frame.press('+');
  await frame.press('-');
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(size);
    await expect(frame).toBeVisible();
    await page.screenshot({
      path: testInfo.outputPath(`signature-framing-${size.width}x${size.height}.png`),
    });
  }
  await page.setViewportSize({ width: 390, height: 844 });

  const uploaded = page.waitForResponse((r) => r.url().endsWith('/s3') && r.status() === 201);
  await page.getByRole('button', { name: 'USE', exact: true }).click();
  await uploaded;
  await expect(page.getByLabel('Loading')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Frame your signature' })).toBeHidden();
  // What was framed went up at the prescription's size.
  const signature = page.locator('img[src*="doctorSignature.jpg"]');
  await expect
    .poll(() =>
      signature.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
    )
    .toEqual([256, 144]);
}

const panel = (page: Page) => page.getByTestId('fieldPanel');

/** Opens a row's field panel, fills its fields and closes it with UPDATE. */
async function fillRow(page: Page, row: string, fields: Record<string, string>) {
  await page.getByRole('button', { name: shownName(row) }).click();
  for (const [label, value] of Object.entries(fields)) {
    await panel(page).getByLabel(label, { exact: true }).fill(value);
  }
  await panel(page).getByRole('button', { name: 'UPDATE', exact: true }).click();
  await expect(panel(page)).toBeHidden();
}

/** Opens a list row and taps its first (or the named) choice. */
async function choose(page: Page, row: string, choice?: string) {
  await page.getByRole('button', { name: shownName(row) }).click();
  await expect(nestedButtons(page)).toHaveCount(0);
  const buttons = panel(page).getByRole('button');
  await (choice ? buttons.filter({ hasText: choice }) : buttons).first().click();
}

/** Picks the fixture through the browser's file chooser and waits for the upload. */
async function uploadPicture(page: Page, opener: string, option: string) {
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/s3') && r.status() === 201);
  await page.getByRole('button', { name: opener, exact: true }).first().click();
  const chooser = page.waitForEvent('filechooser');
  await expect(nestedButtons(page)).toHaveCount(0);
  await page.getByRole('button', { name: option }).click();
  await (await chooser).setFiles(PICTURE);
  await uploaded;
  await expect(page.getByLabel('Loading')).toBeHidden();
}

test('a new doctor registers in three steps, is welcomed and reaches the plans', async ({
  page,
}, testInfo) => {
  const nested = watchNesting(page);
  const email = `new.${Date.now()}@vitalune.test`;
  await signInWithPin(page, email);
  await expect(page.getByRole('heading', { name: 'Create or Update' })).toBeVisible();

  await page.getByRole('button', { name: 'COMPLETE REGISTRATION' }).click();
  await expect(page.getByText('Please complete your profile')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // Step 1: the profile, with a photo and a signature.
  await page.getByRole('button', { name: '1. Profile' }).click();
  await choose(page, 'Hospital / Clinic');
  await fillRow(page, 'Full Name', { 'First name': 'Nila', 'Last name': 'Varma' });
  await choose(page, 'Country', 'India');
  await fillRow(page, 'Mobile Number', { 'Mobile number': '9876501234' });
  await fillRow(page, 'Age', { Age: '41' });
  await choose(page, 'Gender', 'Female');

  await page.getByRole('button', { name: shownName('Address (optional)') }).click();
  await panel(page).getByLabel('Door Number').fill('12');
  await panel(page).getByLabel('Address', { exact: true }).click();
  await panel(page).getByLabel('Address', { exact: true }).pressSequentially('Banjara');
  await panel(page)
    .getByRole('button', { name: /Banjara Hills, Hyderabad/ })
    .click();
  await expect(panel(page).getByLabel('Address', { exact: true })).toHaveValue(
    /Banjara Hills, Hyderabad/,
  );
  await panel(page).getByRole('button', { name: 'UPDATE', exact: true }).click();

  await uploadPicture(page, 'Photo, Profile Picture', 'Upload from gallery');
  await uploadSignature(page, testInfo);
  await expect(page.locator('img[src*="/s3/"]')).toHaveCount(2);
  await expect(nestedButtons(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();
  await expect(page.getByRole('button', { name: 'UPDATE PROFILE' })).toBeHidden();

  await page.getByRole('button', { name: 'COMPLETE REGISTRATION' }).click();
  await expect(page.getByText('Please complete about you')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // Step 2: the experience, with both certificates.
  await page.getByRole('button', { name: '2. Experience' }).click();
  await choose(page, 'Primary Speciality', 'Cardiology');
  await fillRow(page, 'Consultation fees', { Fees: '500' });
  await fillRow(page, 'Years of experience you have', {
    'How many years of experience you have?': '9',
  });
  await fillRow(page, 'Medical Council Registration #', {
    'What is your IMC registration number': 'IMC-4411',
  });
  await choose(page, 'Degrees and Fellowships you have', 'MBBS');
  await panel(page).getByRole('button', { name: 'UPDATE', exact: true }).click();
  await choose(page, 'Languages you can speak', 'English');
  await panel(page).getByRole('button', { name: 'UPDATE', exact: true }).click();
  await fillRow(page, 'Tell patient more about you', { 'Tell more about you': 'Heart care.' });
  await uploadPicture(page, 'Registration Certificate', 'Upload from gallery');
  await uploadPicture(page, 'Educational Certificate', 'Upload from gallery');
  await expect(nestedButtons(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'UPDATE EXPERIENCE' }).click();
  await expect(page.getByRole('button', { name: 'UPDATE EXPERIENCE' })).toBeHidden();

  // Step 3: Monday's first slot.
  await page.getByRole('button', { name: '3. Schedule' }).click();
  await page.getByRole('button', { name: 'Monday' }).click();
  const slot = page.getByRole('button', { name: /AM$/ }).first();
  const slotName = await slot.innerText();
  await slot.click();
  await page.getByRole('button', { name: 'UPDATE SCHEDULE' }).click();

  await page.getByRole('button', { name: 'COMPLETE REGISTRATION' }).click();
  await expect(page.getByRole('heading', { name: 'THANK YOU' })).toBeVisible();
  await expect(page.getByText('Dear Nila\u00a0Varma, you will be onboarded')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBe('true');

  const [saved] = await requestsTo('/insertOrUpdateDoctor');
  expect(saved.body).toMatchObject({
    firstName: 'Nila',
    lastName: 'Varma',
    email,
    mobileNo: '+919876501234',
    city: 'Hyderabad',
    imcRegistrationNo: 'IMC-4411',
    consultationFees: 500,
  });
  const body = saved.body as Record<string, string>;
  for (const key of [
    'imageUrl',
    'doctorSignature',
    'registrationCertificate',
    'educationalCertificate',
  ])
    expect(body[key]).toMatch(/\/s3\/.+\.jpg\?\d+$/);
  await expect.poll(async () => (await requestsTo('/insertOrUpdateDoctorSchedule')).length).toBe(1);
  const [schedule] = await requestsTo('/insertOrUpdateDoctorSchedule');
  expect((schedule.body as { monday: string }).monday).toMatch(/^\d+$/);
  expect(slotName).toBeTruthy();

  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('My Account')).toBeVisible();
  await expect(page.getByText('Dr. Nila Varma')).toBeVisible();
  await expect(page.getByText('Subscriptions').last()).toBeVisible();
  expect(nested).toEqual([]);
});

test('a signed-in doctor edits the experience from the profile card', async ({ page }) => {
  await signInWithPin(page, DEMO_DOCTOR.email);
  await expect(page.getByText('My Account')).toBeVisible();
  await page.getByText(`Dr. ${DEMO_DOCTOR.firstName} ${DEMO_DOCTOR.lastName}`).click();
  await expect(page.getByRole('heading', { name: 'Create or Update' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'COMPLETE REGISTRATION' })).toBeHidden();

  await page.getByRole('button', { name: '2. Experience' }).click();
  await fillRow(page, 'Tell patient more about you', { 'Tell more about you': 'Edited later.' });
  await page.getByRole('button', { name: 'UPDATE EXPERIENCE' }).click();
  await expect(page.getByRole('button', { name: 'UPDATE EXPERIENCE' })).toBeHidden();
  const saves = await requestsTo('/insertOrUpdateDoctor');
  expect(saves.at(-1)?.body).toMatchObject({ about: 'Edited later.' });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Account' })).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();
});
