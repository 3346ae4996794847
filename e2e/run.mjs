// Builds the web export against a fresh local backend and drives it with
// Chromium: `npm run test:e2e`. Set E2E_SKIP_EXPORT=1 to reuse the last export.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from './chromium.mjs';
import { E2E_BACKEND_PORT, E2E_BACKEND_URL, E2E_WEB_PORT, E2E_WEB_URL } from './ports.mjs';
import { serveStatic } from './staticServer.mjs';

// E2E_OUT lets several checkouts or agents export side by side.
const OUT = process.env.E2E_OUT ?? 'dist-e2e';

// Every service address of the build points at the test backend.
const buildEnv = {
  ...process.env,
  EXPO_PUBLIC_BACKEND_URL: E2E_BACKEND_URL,
  EXPO_PUBLIC_TOKEN_SERVER_URL: E2E_BACKEND_URL,
  EXPO_PUBLIC_LOCATION_SERVICE_URL: E2E_BACKEND_URL,
  EXPO_PUBLIC_VERSION_SERVICE_URL: `${E2E_BACKEND_URL}/appVersions`,
  EXPO_PUBLIC_MAPS_URL: `${E2E_BACKEND_URL}/maps`,
  EXPO_PUBLIC_S3_URL: `${E2E_BACKEND_URL}/s3`,
  EXPO_PUBLIC_WEBSITE_URL: `${E2E_BACKEND_URL}/site`,
  EXPO_PUBLIC_STORE_URL: `${E2E_BACKEND_URL}/store`,
  EXPO_PUBLIC_DEV_SERVICES_URL: E2E_BACKEND_URL,
};

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function waitFor(url, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

if (!process.env.E2E_SKIP_EXPORT) {
  // --clear: the bundler caches transformed files, settings included, across builds.
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', OUT], buildEnv);
}

const dataDir = mkdtempSync(join(tmpdir(), 'vitalune-e2e-'));
const backend = spawn('npx', ['tsx', 'devserver/index.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    PORT: String(E2E_BACKEND_PORT),
    DEVSERVER_DB: join(dataDir, 'e2e.db'),
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
    // The tests sign the same practitioners in many times a minute; the
    // backend's own tests cover the PIN throttle.
    DEVSERVER_PIN_REQUESTS_PER_EMAIL_PER_MINUTE: '1000',
    DEVSERVER_PIN_REQUESTS_PER_CLIENT_PER_MINUTE: '1000',
  },
  detached: true,
});
const web = await serveStatic(OUT, E2E_WEB_PORT);

let status = 1;
try {
  await waitFor(`${E2E_BACKEND_URL}/dev/health`);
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
  try {
    process.kill(-backend.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
