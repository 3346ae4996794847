import { seriousFindings } from './axe';
import { clearFaults, injectFault, requestsTo, resetJournal, transactionNames } from './backend';
import { expect, test } from './fixtures';
import { serveLocalGoogleSignIn } from './localGoogleSignIn';
import { requestPinFor, signInWithPin } from './signIn';
import { DEMO_CARE_PROFESSIONAL, DEMO_DOCTOR, GOOGLE_ACCOUNTS } from '../devserver/seed/demo';

test.beforeEach(async () => {
  await resetJournal();
});
test.afterEach(async () => {
  await clearFaults();
});

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${size.width}x${size.height} professions that did not arrive are said to be missing; TRY AGAIN brings them`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    await injectFault({ endpoint: '/fetchLookupByCategory', count: 1, failure: 'http500' });
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign in with Email' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'The list could not be loaded.' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Doctor', exact: true })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`professions-failed-${size.width}.png`) });
    expect(await seriousFindings(page, 'the profession chooser without its list')).toEqual([]);

    // By keyboard.
    const retry = page.getByRole('button', { name: 'TRY AGAIN' });
    await retry.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Doctor', exact: true })).toBeVisible();
    await expect(page.getByText('The list could not be loaded.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Doctor', exact: true }).click();
    await expect(page.getByLabel('Email address')).toBeVisible();
  });
}

test('the demo doctor signs in with the e-mailed PIN and reaches the dashboard', async ({
  page,
}) => {
  await signInWithPin(page, DEMO_DOCTOR.email);
  await expect(page.getByText('My Account')).toBeVisible();
  await expect(
    page.getByText(`Dr. ${DEMO_DOCTOR.firstName} ${DEMO_DOCTOR.lastName}`),
  ).toBeVisible();
  await expect(page.getByText('Appointments', { exact: true })).toBeVisible();

  const [pinRequest] = await requestsTo('/sendOTPToEmail');
  expect(pinRequest.body).toEqual({ loginType: 'DOCTOR', email: DEMO_DOCTOR.email });
  expect((pinRequest.headers as { authScheme: string }).authScheme).toBe('Bearer');
  await expect
    .poll(transactionNames)
    .toEqual(expect.arrayContaining(['Generate Token', 'Send OTP To Email', 'Authenticate Pin']));
  expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBe('true');
});

test('a care professional signs in under their own role', async ({ page }) => {
  await signInWithPin(page, DEMO_CARE_PROFESSIONAL.email, DEMO_CARE_PROFESSIONAL.profession);
  await expect(
    page.getByText(`${DEMO_CARE_PROFESSIONAL.firstName} ${DEMO_CARE_PROFESSIONAL.lastName}`),
  ).toBeVisible();
  const [pinRequest] = await requestsTo('/sendOTPToEmail');
  expect(pinRequest.body).toMatchObject({ loginType: 'CARE_PROFESSIONAL' });
});

test('an unknown e-mail goes on to registration', async ({ page }) => {
  await signInWithPin(page, `new.${Date.now()}@vitalune.test`);
  await expect(page.getByRole('heading', { name: 'Create or Update' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBeNull();
});

test('a wrong PIN shows "Invalid Password" and stays on sign-in', async ({ page }) => {
  await requestPinFor(page, DEMO_DOCTOR.email);
  await page.getByLabel('PIN from the e-mail').fill('000000');
  await page.getByRole('button', { name: 'PROCEED' }).click();
  const refusal = page.getByRole('alertdialog').filter({ hasText: 'Invalid Password' });
  await expect(refusal).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(refusal).toBeHidden();
  // The reason stays under the PIN field once the alert is gone.
  await expect(page.getByLabel('PIN from the e-mail')).toHaveAccessibleDescription(
    'Invalid Password',
  );
  await expect(page.getByText('My Account')).toBeHidden();
});

test('Google: a known account reaches the dashboard, an unknown one registration', async ({
  page,
}) => {
  await serveLocalGoogleSignIn(page, GOOGLE_ACCOUNTS);
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('button', { name: 'Doctor', exact: true }).click();
  await page.getByRole('button', { name: DEMO_DOCTOR.email }).click();
  await expect(page.getByText('My Account')).toBeVisible();

  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('button', { name: 'Doctor', exact: true }).click();
  await page.getByRole('button', { name: 'new.doctor@gmail.test' }).click();
  await expect(page.getByRole('heading', { name: 'Create or Update' })).toBeVisible();
});

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${size.width}x${size.height} the sign-in sheets hold all they show and little else`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign in with Email' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose Profession' });
    const choices = chooser.getByRole('button');
    await expect(choices.last()).toHaveAccessibleName('Psychologist');
    await page.screenshot({ path: testInfo.outputPath(`chooser-${size.width}.png`) });
    const sheet = (await chooser.boundingBox())!;
    expect(sheet.y + sheet.height).toBeLessThanOrEqual(size.height + 0.5);
    for (const choice of await choices.all()) {
      const box = (await choice.boundingBox())!;
      expect(box.y, await choice.innerText()).toBeGreaterThanOrEqual(sheet.y);
      expect(box.y + box.height, await choice.innerText()).toBeLessThanOrEqual(
        sheet.y + sheet.height + 0.5,
      );
    }

    await page.getByRole('button', { name: 'Doctor', exact: true }).click();
    const emailSheet = page.getByRole('dialog', { name: 'Sign in with Email' });
    // Below its last control the sheet keeps no more than a margin.
    const roomUnder = async (last: string) => {
      const box = (await emailSheet.boundingBox())!;
      const control = (await emailSheet.getByRole('button', { name: last }).boundingBox())!;
      return box.y + box.height - (control.y + control.height);
    };
    await expect(page.getByLabel('Email address')).toBeVisible();
    await expect.poll(() => roomUnder('PROCEED')).toBeLessThanOrEqual(48);
    await page.getByLabel('Email address').fill(DEMO_DOCTOR.email);
    await page.getByRole('button', { name: 'PROCEED' }).click();
    await expect(page.getByLabel('PIN from the e-mail')).toBeVisible();
    await expect.poll(() => roomUnder('PROCEED')).toBeLessThanOrEqual(48);
    await expect.poll(() => roomUnder('PROCEED')).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: testInfo.outputPath(`email-${size.width}.png`) });
  });
}
