import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium.mjs';

// The flags the browser tests run Chromium with.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Headless Chromium as the browser tests drive it: the system's build, never a download. */
export function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}
