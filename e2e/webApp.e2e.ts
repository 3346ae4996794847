import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Page } from '@playwright/test';

import { appointmentCard, appointmentOn } from './demoAppointments';
import { expect, test } from './fixtures';
import {
  E2E_GOOGLE_CLIENT_ID,
  serveLocalGoogleSignIn,
  type LocalGoogleAccount,
} from './localGoogleSignIn';
import { appointmentsCached } from './offlineCache';
import { E2E_BACKEND_URL } from './ports.mjs';
import { signInWithPin } from './signIn';
import { APPOINTMENT_STATUS, DEMO_DOCTOR } from '../devserver/seed/demo';

const OUT = process.env.E2E_OUT ?? 'dist-e2e';

// Answers no real Google would give, each refused with its own words.
const FORGED: [account: LocalGoogleAccount, words: string][] = [
  [
    { email: 'other-app@gmail.test', name: 'Other App', claims: { aud: 'another-app' } },
    'the answer was meant for another app',
  ],
  [
    {
      email: 'many-apps@gmail.test',
      name: 'Many Apps',
      claims: { aud: ['another-app', E2E_GOOGLE_CLIENT_ID] },
    },
    'the answer was meant for another app',
  ],
  [
    { email: 'unsigned@gmail.test', name: 'Unsigned', unsigned: true },
    'the answer was not signed the way Google signs',
  ],
  [
    { email: 'garbage@gmail.test', name: 'Garbage', garbageSignature: true },
    "the answer's signature is not Google's",
  ],
  [
    { email: 'unverified@gmail.test', name: 'Unverified', claims: { email_verified: null } },
    'Google has not verified this e-mail address',
  ],
  [
    { email: 'replayed@gmail.test', name: 'Replayed', claims: { nonce: 'an-earlier-sign-in' } },
    'the answer does not belong to this sign-in',
  ],
];

test('Google sign-in goes through Google Identity Services and checks the ID token', async ({
  page,
}) => {
  await serveLocalGoogleSignIn(page, [
    ...FORGED.map(([account]) => account),
    { email: DEMO_DOCTOR.email, name: `${DEMO_DOCTOR.firstName} ${DEMO_DOCTOR.lastName}` },
  ]);
  await page.goto('/');
  const chooseGoogle = async () => {
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await page.getByRole('button', { name: 'Doctor', exact: true }).click();
  };

  await chooseGoogle();
  await expect(page.getByRole('dialog', { name: 'Sign in with Google' })).toBeVisible();
  expect(await page.evaluate(() => (window as { __gisClientId?: string }).__gisClientId)).toBe(
    E2E_GOOGLE_CLIENT_ID,
  );
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog', { name: 'Sign in with Google' })).toBeHidden();

  for (const [account, words] of FORGED) {
    await chooseGoogle();
    await page.getByRole('button', { name: account.email }).click();
    const refusal = page.getByRole('alertdialog').filter({
      hasText: `Google sign-in failed: ${words}. Please try again.`,
    });
    await expect(refusal).toBeVisible();
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(refusal).toBeHidden();
    await expect(page.getByText('My Account')).toBeHidden();
  }

  await chooseGoogle();
  await page.getByRole('button', { name: DEMO_DOCTOR.email }).click();
  await expect(page.getByText('My Account')).toBeVisible();
});

test('the page carries a Content-Security-Policy built from the settings, which blocks other addresses', async ({
  page,
  policyViolations,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain(`img-src 'self' data: blob: ${E2E_BACKEND_URL}`);
  expect(policy).toContain("script-src 'self' https://accounts.google.com/gsi/client;");

  // A picture, a script and a request to an address no setting names.
  const fetched = await page.evaluate(async () => {
    const picture = document.createElement('img');
    picture.src = 'https://elsewhere.test/pixel.png';
    const script = document.createElement('script');
    script.src = 'https://elsewhere.test/tracker.js';
    document.body.append(picture, script);
    return fetch('https://elsewhere.test/collect').then(
      () => 'sent',
      () => 'refused',
    );
  });
  expect(fetched).toBe('refused');
  await expect.poll(() => policyViolations.length).toBe(3);
  expect(
    policyViolations
      .splice(0)
      .map((v) => `${v.directive} ${v.blocked}`)
      .sort(),
  ).toEqual([
    'connect-src https://elsewhere.test/collect',
    'img-src https://elsewhere.test/pixel.png',
    'script-src-elem https://elsewhere.test/tracker.js',
  ]);
});

const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

test('the app is installable: its manifest and icons are served', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await request.get(href ?? '');
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'Vitalune For Doctors',
    short_name: 'Vitalune',
    display: 'standalone',
    start_url: '/',
    theme_color: expect.stringMatching(/^#[0-9a-fA-F]{6}$/),
    background_color: expect.stringMatching(/^#[0-9a-fA-F]{6}$/),
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const picture = await request.get(icon.src);
    expect(picture.headers()['content-type']).toBe('image/png');
    expect(pngSize(await picture.body()).join('x')).toBe(icon.sizes);
  }
});

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null);

/** The card of one of today's booked appointments of the demo doctor. */
const bookedTodayCard = async (page: Page) =>
  appointmentCard(page, await appointmentOn((a) => a.orderStatus === APPOINTMENT_STATUS.booked));

test.describe('the installed app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('starts without a network and offers RELOAD when a new version is out', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await controlled(page);
    await signInWithPin(page, DEMO_DOCTOR.email);
    await expect(page.getByText('My Account')).toBeVisible();

    // Nothing but the app's own files is kept.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((url) => !url.startsWith(new URL(page.url()).origin))).toEqual([]);

    const card = await bookedTodayCard(page);
    await page.getByRole('button', { name: 'Appointments' }).click();
    await expect(card).toBeVisible();
    await appointmentsCached(page);

    // Offline, the page and its code come from the worker: the app, not the
    // browser's error page.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'UPCOMING' })).toBeVisible();
    // …with the day kept on the device, said as such.
    await expect(
      page.getByText(/^You are offline\. Showing what was loaded at \d\d:\d\d\.$/),
    ).toBeVisible();
    await expect(card).toBeVisible();
    await context.setOffline(false);

    // A new export: the worker's list of files changes.
    const worker = join(OUT, 'sw.js');
    const current = readFileSync(worker, 'utf8');
    try {
      const next = current.replace(/(url:"\/index\.html",revision:")[^"]*/, '$1next-version');
      expect(next).not.toBe(current);
      writeFileSync(worker, next);
      await page.reload();
      await expect(page.getByText('A new version is ready')).toBeVisible();
      // A mark on the page that a reload wipes.
      await page.evaluate(() => Object.assign(window, { beforeReload: true }));
      await page.getByRole('button', { name: 'RELOAD' }).click();
      await page.waitForFunction(() => !('beforeReload' in window));
      await expect(card).toBeVisible();
      await expect(page.getByText('A new version is ready')).toBeHidden();
    } finally {
      writeFileSync(worker, current);
    }
  });

  test('a tab shown again looks for a new version by itself', async ({ page }) => {
    await page.goto('/');
    await controlled(page);
    await signInWithPin(page, DEMO_DOCTOR.email);
    await expect(page.getByText('My Account')).toBeVisible();

    const worker = join(OUT, 'sw.js');
    const current = readFileSync(worker, 'utf8');
    try {
      writeFileSync(
        worker,
        current.replace(/(url:"\/index\.html",revision:")[^"]*/, '$1shown-again'),
      );
      // The tab goes to the background and comes back, with no reload.
      await page.evaluate(() => {
        for (const state of ['hidden', 'visible']) {
          Object.defineProperty(document, 'visibilityState', {
            configurable: true,
            get: () => state,
          });
          document.dispatchEvent(new Event('visibilitychange'));
        }
      });
      await expect(page.getByText('A new version is ready')).toBeVisible();
      await expect(page.getByText('My Account')).toBeVisible();
    } finally {
      writeFileSync(worker, current);
    }
  });
});
