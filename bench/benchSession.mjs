// What a benchmark of the app against the local backend stands on: the export
// built for that backend, served on loopback, headless Chromium, and a folder
// for the backends' databases.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from './browser.mjs';
import { exportForBackend } from './webExport.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

/**
 * Exports the app against `backendUrl` (or, without `exportFirst`, takes the
 * last export), serves it on a free port and runs `measure({ browser, webUrl,
 * dataDir })`; the browser, the server and the folder are gone after, however
 * it ends. `browserArgs` add to Chromium's command line.
 */
export async function withBenchSession(
  { project, out, backendUrl, exportFirst, browserArgs = [], dataPrefix },
  measure,
) {
  exportForBackend({ project, out, backendUrl, exportFirst });
  const dataDir = mkdtempSync(join(tmpdir(), dataPrefix));
  let web;
  let browser;
  try {
    // BENCH_WEB_PORT chooses the port; by default any free one.
    web = await serveStatic(out, Number(process.env.BENCH_WEB_PORT ?? 0));
    browser = await launchChromium(browserArgs);
    return await measure({
      browser,
      webUrl: `http://127.0.0.1:${web.address().port}/`,
      dataDir,
    });
  } finally {
    await browser?.close();
    if (web) await new Promise((closed) => web.close(closed));
    rmSync(dataDir, { recursive: true, force: true });
  }
}
