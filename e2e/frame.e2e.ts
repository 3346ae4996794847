import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInWithPin } from './signIn';
import { DEMO_DOCTOR } from '../devserver/seed/demo';

/** The dashboard's profile card, named by its lines, the practitioner among them. */
const profileCard = (page: Page) =>
  page.getByRole('button', { name: `Dr. ${DEMO_DOCTOR.firstName} ${DEMO_DOCTOR.lastName}` });

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The app's column must hold the element, whatever the window's width. */
async function expectInsideColumn(page: Page, locator: Locator) {
  const column = await box(page.getByTestId('app-column'));
  const inner = await box(locator);
  expect(inner.x).toBeGreaterThanOrEqual(column.x - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
}

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('centres the app in a column; sign-in buttons and dashboard tiles stay inside it', async ({
    page,
  }) => {
    await page.goto('/');
    const google = page.getByRole('button', { name: 'Sign in with Google' });
    await expect(google).toBeVisible();
    const column = await box(page.getByTestId('app-column'));
    expect(column.width).toBeLessThanOrEqual(520);
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThan(2);
    await expectInsideColumn(page, google);
    await expectInsideColumn(page, page.getByRole('button', { name: 'Sign in with Email' }));

    await signInWithPin(page, DEMO_DOCTOR.email);
    const tile = page.getByRole('button', { name: 'Appointments' });
    await expect(tile).toBeVisible();
    await expectInsideColumn(page, tile);
    expect((await box(tile)).width).toBeLessThan(520);
  });
});

test.describe('browser addresses and history', () => {
  test.beforeEach(async ({ page }) => {
    await signInWithPin(page, DEMO_DOCTOR.email);
    await expect(page.getByText('My Account')).toBeVisible();
    await expect(page).toHaveURL(/\/account$/);
  });

  test('back and forward follow the stack between the dashboard and a route it opened', async ({
    page,
  }) => {
    await profileCard(page).click();
    await expect(page.getByRole('heading', { name: 'Create or Update' })).toBeVisible();
    await expect(page).toHaveURL(/\/register$/);

    await page.goBack();
    await expect(page.getByText('My Account')).toBeVisible();
    await expect(page).toHaveURL(/\/account$/);

    await page.goForward();
    await expect(page.getByRole('heading', { name: 'Create or Update' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('My Account')).toBeVisible();
  });

  test('a reload of a signed-in route reopens it after the start-up check', async ({ page }) => {
    await profileCard(page).click();
    await expect(page).toHaveURL(/\/register$/);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Create or Update' })).toBeVisible();
    await expect(page).toHaveURL(/\/register$/);
    // Under it, the dashboard.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('My Account')).toBeVisible();
  });
});

test('signed out, any address goes to sign-in', async ({ page }) => {
  await page.goto('/account');
  await expect(page.getByRole('button', { name: 'Sign in with Email' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('a link to the video consultation at the app’s own address opens the consultation', async ({
  page,
}) => {
  await page.goto('/video?channelKey=demo-channel');
  // A link names no appointment the practitioner chose, so the call waits and joins nothing.
  await expect(page.getByText(/Waiting to join/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in with Email' })).toBeHidden();
});
