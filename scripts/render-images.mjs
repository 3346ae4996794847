// Renders the app's icons from the SVG sources in assets/images/source with
// headless Chromium: `node scripts/render-images.mjs`. The PNGs are committed;
// run this again only after changing a source.
import { readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium.mjs';

// [source, target, size in pixels, transparent background]
const pictures = [
  'doctor-profile',
  'people',
  'calendar',
  'clock',
  'earnings',
  'holiday',
  'subscription',
  'invite',
  'hospital-6',
  'backbutton',
];
const jobs = [
  ['icon.svg', 'icon.png', 1024, false],
  ['adaptive-icon.svg', 'adaptive-icon.png', 1024, true],
  ['icon.svg', 'favicon.png', 48, false],
  // The installed web app's icons (public/manifest.webmanifest). The icon's
  // drawing sits well inside the middle 80%, so the same picture is maskable.
  ['icon.svg', '../../public/icons/icon-192.png', 192, false],
  ['icon.svg', '../../public/icons/icon-512.png', 512, false],
  ['icon.svg', '../../public/icons/maskable-512.png', 512, false],
  // Drawn at three times the largest size the screens show it.
  ['logo.svg', 'logo.png', 330, true],
  ['update.svg', 'update.png', 600, true],
  // The consultation screens' pictures.
  ...['chevron', 'history', 'plus-thin', 'plus', 'prescription', 'records', 'remove', 'vitals'].map(
    (name) => [`${name}.svg`, `${name}.png`, 72, true],
  ),
  ['video-camera.svg', 'video-camera.png', 96, true],
  ['patient.svg', 'patient.png', 192, true],
  // Black on transparent: the widget tints it.
  ['check.svg', 'check.png', [96, 60], true],
  // Stretched over the profile card, whatever its shape.
  ['card-decoration.svg', 'card-decoration.png', [1020, 540], true],
  ...pictures.map((name) => [
    `${name}.svg`,
    `${name}.png`,
    name === 'doctor-profile' ? 256 : 96,
    true,
  ]),
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [source, target, size, transparent] of jobs) {
  const [width, height] = Array.isArray(size) ? size : [size, size];
  const svg = readFileSync(new URL(`../assets/images/source/${source}`, import.meta.url), 'utf8');
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace(
      /width="\d+" height="\d+"/,
      `width="${width}" height="${height}"`,
    )}</body></html>`,
  );
  await page.screenshot({
    path: new URL(`../assets/images/${target}`, import.meta.url).pathname,
    omitBackground: transparent,
    clip: { x: 0, y: 0, width, height },
  });
}
await browser.close();
