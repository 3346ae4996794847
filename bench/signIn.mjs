// The e-mail PIN sign-in, as the benchmarks go through it before they measure.
import { backendJson } from '../e2e/localServices.mjs';

/**
 * Opens the app at `webUrl` and signs `email` in as a doctor with the PIN the
 * local backend at `backendUrl` e-mailed; resolves once the dashboard shows.
 */
export async function signInAsDoctor(page, { webUrl, backendUrl, email, timeoutMs }) {
  await page.goto(webUrl);
  await page.getByRole('button', { name: 'Sign in with Email' }).click({ timeout: timeoutMs });
  await page.getByRole('button', { name: 'Doctor', exact: true }).click();
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await page.getByLabel('PIN from the e-mail').waitFor({ timeout: timeoutMs });
  const mails = await backendJson(backendUrl, `/dev/outbox.json?to=${encodeURIComponent(email)}`);
  const pin = mails[0]?.text.match(/\b(\d{6})\b/)?.[1];
  if (!pin) throw new Error(`no PIN e-mailed to ${email}`);
  await page.getByLabel('PIN from the e-mail').fill(pin);
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await page.getByRole('button', { name: 'Appointments' }).waitFor({ timeout: timeoutMs });
}
