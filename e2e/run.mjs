// Builds the web export against a fresh local backend and drives it with
// Chromium: `npm run test:e2e`. Set E2E_SKIP_EXPORT=1 to reuse the last export.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from './chromium.mjs';
import { E2E_GOOGLE_CLIENT_ID } from './gisClient.mjs';
import { localServiceEnv, startLocalBackend } from './localServices.mjs';
import { E2E_BACKEND_PORT, E2E_BACKEND_URL, E2E_WEB_PORT, E2E_WEB_URL } from './ports.mjs';
import { serveStatic } from './staticServer.mjs';
import { finishWebExport } from '../scripts/webAppShell.mjs';

// E2E_OUT lets several checkouts or agents export side by side.
const OUT = process.env.E2E_OUT ?? 'dist-e2e';

// Every service address of the build points at the test backend. Google
// sign-in goes through Google Identity Services, which the tests stand in for
// (e2e/localGoogleSignIn.ts).
const buildEnv = {
  ...process.env,
  ...localServiceEnv(E2E_BACKEND_URL),
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: E2E_GOOGLE_CLIENT_ID,
};

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.E2E_SKIP_EXPORT) {
  // --clear: the bundler caches transformed files, settings included, across builds.
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', OUT], buildEnv);
  await finishWebExport(OUT, buildEnv);
}

const dataDir = mkdtempSync(join(tmpdir(), 'vitalune-e2e-'));
const backend = await startLocalBackend({
  port: E2E_BACKEND_PORT,
  dbPath: join(dataDir, 'e2e.db'),
  env: {
    // The tests sign the same practitioners in many times a minute; the
    // backend's own tests cover the PIN throttle.
    DEVSERVER_PIN_REQUESTS_PER_EMAIL_PER_MINUTE: '1000',
    DEVSERVER_PIN_REQUESTS_PER_CLIENT_PER_MINUTE: '1000',
  },
});
const web = await serveStatic(OUT, E2E_WEB_PORT);

let status = 1;
try {
  // Not spawnSync: the web export is served from this very process.
  const tests = spawn(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromiumPath(), E2E_BACKEND_URL, E2E_WEB_URL },
    },
  );
  status = await new Promise((resolve) => tests.on('exit', (code) => resolve(code ?? 1)));
} finally {
  web.close();
  await backend.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
