import { type Page } from '@playwright/test';

import { backendCall, backendJson, latestPin, requestsTo, resetJournal } from './backend';
import { expect, test } from './fixtures';
import { requestPinFor } from './signIn';
import { DEMO_COUNSELLOR } from '../devserver/seed/demo';

// The local backend limits PIN requests per address, so each test asks for
// PINs for an address the other tests leave alone.
const EMAIL = DEMO_COUNSELLOR.email;

const mailsTo = async (email: string) =>
  (await backendJson<unknown[]>(`/dev/outbox.json?to=${encodeURIComponent(email)}`)).length;

/** The request id the app was given for the PIN it asked for next. */
const nextPinRequestId = (page: Page) =>
  page
    .waitForResponse((response) => response.url().endsWith('/sendOTPToEmail'))
    .then(async (response) => ((await response.json()) as { responseData: string }).responseData);

test.beforeEach(async () => {
  await resetJournal();
});

test('"Send a new PIN" e-mails another PIN to the same address, and the newest one signs in', async ({
  page,
}) => {
  await requestPinFor(page, EMAIL, DEMO_COUNSELLOR.profession);
  const mailsBefore = await mailsTo(EMAIL);

  await page.getByRole('button', { name: 'Send a new PIN' }).click();
  await expect(page.getByText(`A new PIN was sent to ${EMAIL}`)).toBeVisible();
  expect((await requestsTo('/sendOTPToEmail')).map((r) => r.body)).toEqual([
    { loginType: 'CARE_PROFESSIONAL', email: EMAIL },
    { loginType: 'CARE_PROFESSIONAL', email: EMAIL },
  ]);
  expect(await mailsTo(EMAIL)).toBe(mailsBefore + 1);

  await page.getByLabel('PIN from the e-mail').fill(await latestPin(EMAIL));
  await expect(page.getByText(`A new PIN was sent to ${EMAIL}`)).toBeHidden();
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await expect(page.getByText('My Account')).toBeVisible();
});

test('a PIN that was already used says so, and a new PIN gets the practitioner in', async ({
  page,
}) => {
  const email = `new.${Date.now()}@vitalune.test`;
  const requestId = nextPinRequestId(page);
  await requestPinFor(page, email);
  const usedPin = await latestPin(email);
  // Somebody else signed in with it first.
  await backendCall('/authenticatePin', {
    otp: usedPin,
    loginType: 'DOCTOR',
    id: await requestId,
    email,
  });

  await page.getByLabel('PIN from the e-mail').fill(usedPin);
  await page.getByRole('button', { name: 'PROCEED' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Invalid Password');
  await expect(alert).toContainText('It was used or replaced; ask for a new one.');
  await page.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Send a new PIN' }).click();
  await expect(page.getByText(`A new PIN was sent to ${email}`)).toBeVisible();
  await page.getByLabel('PIN from the e-mail').fill(await latestPin(email));
  await page.getByRole('button', { name: 'PROCEED' }).click();
  // Someone new: the PIN leads on to registration.
  await expect(page.getByText('Vitalune Welcomes You!')).toBeHidden();
  // Ours, the app's with the used PIN, the app's with the new one.
  expect((await requestsTo('/authenticatePin')).map((r) => r.statusCD)).toEqual([200, 401, 200]);
});
