// Lighthouse's mobile run of a page, in the Chromium the benchmark drives:
// Lighthouse opens its own tab through the browser's debugging port, with
// its default settings (a phone's screen, simulated slow 4G, the processor
// slowed four times), and clears the site's cache and storage first.
import { createServer } from 'node:net';

import lighthouse from 'lighthouse';

import { readLighthouse } from './benchReport.mjs';

/** A port free on loopback now, for the browser's debugging port. */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

/** One Lighthouse mobile run of `url` in the browser listening on `port`. */
export async function runLighthouse(url, port) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no report for ${url}`);
  return { version: result.lhr.lighthouseVersion, figures: readLighthouse(result.lhr) };
}
