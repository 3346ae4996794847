import { expect, type Page } from '@playwright/test';

import { latestPin } from './backend';

/** Opens the e-mail sign-in for a profession and asks for a PIN. */
export async function requestPinFor(page: Page, email: string, profession = 'Doctor') {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with Email' }).click();
  await page.getByRole('button', { name: profession, exact: true }).click();
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await expect(page.getByLabel('PIN from the e-mail')).toBeVisible();
}

/** Signs in with the e-mail PIN read from the local backend's outbox. */
export async function signInWithPin(page: Page, email: string, profession = 'Doctor') {
  await requestPinFor(page, email, profession);
  await page.getByLabel('PIN from the e-mail').fill(await latestPin(email));
  await page.getByRole('button', { name: 'PROCEED' }).click();
}
