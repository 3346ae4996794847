// The app built against a local backend, and that backend started on its
// own: shared by the browser tests and the benchmarks.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** Build settings that point every service address of the app at one local backend. */
export function localServiceEnv(backendUrl) {
  return {
    EXPO_PUBLIC_BACKEND_URL: backendUrl,
    EXPO_PUBLIC_TOKEN_SERVER_URL: backendUrl,
    EXPO_PUBLIC_LOCATION_SERVICE_URL: backendUrl,
    EXPO_PUBLIC_VERSION_SERVICE_URL: `${backendUrl}/appVersions`,
    EXPO_PUBLIC_MAPS_URL: `${backendUrl}/maps`,
    EXPO_PUBLIC_S3_URL: `${backendUrl}/s3`,
    EXPO_PUBLIC_WEBSITE_URL: `${backendUrl}/site`,
    EXPO_PUBLIC_STORE_URL: `${backendUrl}/store`,
    EXPO_PUBLIC_DEV_SERVICES_URL: backendUrl,
  };
}

export async function waitForUp(url, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** The JSON answer of the local backend at `backendUrl` to `path`; any other status throws. */
export async function backendJson(backendUrl, path, init) {
  const response = await fetch(`${backendUrl}${path}`, init);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
}

/** Calls a backend endpoint the way the app does; resolves to its `responseData`. */
export async function backendCall(backendUrl, path, body) {
  const answer = await backendJson(backendUrl, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer.responseData;
}

async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts the local backend on a port with its own database file, in a process
 * group of its own, and resolves once it answers. A port another server
 * already answers on is refused: the caller would measure or test that one.
 * `env` adds to the process environment; stop() ends the backend and
 * whatever it started.
 */
export async function startLocalBackend({ port, dbPath, env = {}, stdio = 'inherit' }) {
  const url = `http://127.0.0.1:${port}`;
  if (await answers(`${url}/dev/health`)) {
    throw new Error(`port ${port} is taken by another server: stop it or choose another port`);
  }
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['devserver/index.ts'], {
    cwd: ROOT,
    stdio: ['ignore', stdio, stdio],
    env: {
      ...process.env,
      PORT: String(port),
      DEVSERVER_DB: dbPath,
      LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
      ...env,
    },
    detached: true,
  });
  let gone = false;
  const exited = new Promise((done) =>
    child.on('exit', (code) => {
      gone = true;
      done(code);
    }),
  );
  const stop = async () => {
    if (gone) return;
    const signal = (name) => {
      try {
        process.kill(-child.pid, name);
      } catch {
        // already gone
      }
    };
    signal('SIGTERM');
    // A backend that does not close within a few seconds is ended outright.
    const timer = setTimeout(() => signal('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };
  const died = exited.then((code) => {
    throw new Error(`the local backend on port ${port} stopped (${code})`);
  });
  try {
    await Promise.race([waitForUp(`${url}/dev/health`), died]);
  } catch (error) {
    await stop();
    throw error;
  }
  // Only the start reports an early end; a stop later is no failure.
  died.catch(() => undefined);
  return { url, stop };
}
