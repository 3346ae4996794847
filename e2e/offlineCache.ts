import { expect, type Page } from '@playwright/test';

/**
 * Waits until the app has kept the appointments list on the device: it does
 * so once the list is drawn and the page is idle, not with the drawing.
 */
export async function appointmentsCached(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).some(
          (key) => key.startsWith('kept:') && key.endsWith(':appointments'),
        ),
      ),
    )
    .toBe(true);
}
