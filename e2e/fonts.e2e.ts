import { type Page, type Request } from '@playwright/test';

import { FAKE_MEDIA_LAUNCH, openAppointments, runningConsultation } from './callSteps';
import { expect, test } from './fixtures';

// The faces' files as the export names them (assets/fonts/jost-<face>.<hash>.woff2).
const CUT_FACE = /\/jost-(book|medium|bold)\.[0-9a-f]{32}\.woff2$/;
const FACE_NAME = {
  book: 'CircularStd-Book',
  medium: 'CircularStd-Medium',
  bold: 'CircularStd-Bold',
};
// A face cut to the characters the app shows; the whole Jost faces are 60 KB and more.
const MOST_BYTES_OF_A_FACE = 20_000;

/** Every font, glyph map or other type file the page asks for, in order. */
function fontRequests(page: Page) {
  const seen: string[] = [];
  const isFont = (request: Request) =>
    request.resourceType() === 'font' ||
    /\.(ttf|otf|woff2?)$|glyphmaps|FontAwesome|MaterialIcons/i.test(
      new URL(request.url()).pathname,
    );
  page.on('request', (request) => {
    if (isFont(request)) seen.push(new URL(request.url()).pathname);
  });
  return seen;
}

/** The face names some text on the page is drawn in (the first name of each font stack). */
const drawnFaces = (page: Page) =>
  page.evaluate(() => {
    const faces = new Set<string>();
    for (const element of document.querySelectorAll('body *')) {
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!own) continue;
      const first = getComputedStyle(element).fontFamily.split(',')[0].trim();
      faces.add(first.replace(/^["']|["']$/g, ''));
    }
    return [...faces];
  });

/**
 * What the fetched fonts must be at every step: only the cut faces, each
 * small, and only faces some text so far is drawn in.
 */
async function expectOnlyDrawnCutFaces(page: Page, fetched: string[], drawnSoFar: Set<string>) {
  for (const face of await drawnFaces(page)) drawnSoFar.add(face);
  expect(
    fetched.filter((path) => !CUT_FACE.test(path)),
    'whole or unknown fonts',
  ).toEqual([]);
  for (const path of fetched) {
    const face = CUT_FACE.exec(path)![1] as keyof typeof FACE_NAME;
    expect(drawnSoFar, `${face} fetched but drawn by no text`).toContain(FACE_NAME[face]);
    const response = await page.request.get(path);
    expect((await response.body()).length, `${path} cut`).toBeLessThan(MOST_BYTES_OF_A_FACE);
  }
}

/** Each icon of a region drawn from its outline. */
async function expectIconsDrawn(page: Page, within: string, count: number) {
  const paths = page.locator(`${within} svg path`);
  await expect(paths.first()).toBeVisible();
  expect(await paths.count()).toBeGreaterThanOrEqual(count);
  for (const d of await paths.evaluateAll((all) => all.map((p) => p.getAttribute('d') ?? '')))
    expect(d).toMatch(/^M[\d.,\s]/);
}

test.use({ launchOptions: FAKE_MEDIA_LAUNCH, actionTimeout: 15_000 });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`from sign-in to a call at ${viewport.width}×${viewport.height} only the faces drawn are fetched, cut, and no icon font`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await page.setViewportSize(viewport);
    const fetched = fontRequests(page);
    const drawn = new Set<string>();
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`${name}-${viewport.width}.png`) });

    await page.goto('/');
    const google = page.getByRole('button', { name: 'Sign in with Google' });
    await expect(google).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in with Email' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await expectOnlyDrawnCutFaces(page, fetched, drawn);
    // Google's mark in its four colours, and the e-mail icon.
    expect(
      await google.locator('path').evaluateAll((all) => all.map((p) => p.getAttribute('fill'))),
    ).toEqual(['#EA4335', '#4285F4', '#FBBC05', '#34A853']);
    await expectIconsDrawn(page, '[aria-label="Sign in with Email"]', 1);
    await shot('signin');

    const apt = await runningConsultation();
    const card = await openAppointments(page, apt);
    await expect(card).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await shot('consultations');
    await expectOnlyDrawnCutFaces(page, fetched, drawn);

    await card.click();
    await expect(page.getByTestId('appointmentDetail')).toBeVisible();
    await page
      .getByTestId('appointmentDetail')
      .getByRole('button', { name: 'CONTINUE CALL' })
      .click();
    await expect(page.getByTestId('videoScreen')).toBeVisible();
    await expectIconsDrawn(page, '[data-testid="videoScreen"]', 4);
    await page.evaluate(() => document.fonts.ready);
    await shot('call');
    await expectOnlyDrawnCutFaces(page, fetched, drawn);

    // The dashboard, on a fresh start of the signed-in app.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Appointments' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await shot('dashboard');
    await expectOnlyDrawnCutFaces(page, fetched, drawn);
    // The faces drawn so far were all fetched.
    expect(fetched.length).toBeGreaterThanOrEqual(2);
  });
}
