// `npm start`: the local backend and the app in the browser, side by side.
// Both ports are checked first, so that a port already taken ends in a plain
// message naming it and how to choose another, not in Expo's question about
// another port (which nobody can answer through the combined output).
//
// Ports: PORT for the local backend (8080); `npm start -- --port N` or
// RCT_METRO_PORT for the app (8081). Other arguments go to `expo start`.
// Each backend call shows as the backend's one line (see startOutput.mjs).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

import { backendCallFilter } from './startOutput.mjs';

export const DEFAULT_BACKEND_PORT = 8080;
export const DEFAULT_APP_PORT = 8081;

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function readPort(text, name) {
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
    return { error: `${name} must be a port number from 1 to 65535, got "${text}".` };
  }
  return { port: Number(text) };
}

// Only plain words go on to Expo's command line, which runs through a shell.
const PLAIN_ARGUMENT = /^[\w.:=/@+-]+$/;

/**
 * The ports to use and the arguments left for `expo start`, from the
 * environment and the command line; `errors` lists what could not be used.
 */
export function choosePorts(env, args) {
  const errors = [];
  let backend = DEFAULT_BACKEND_PORT;
  let app = DEFAULT_APP_PORT;
  const expoArgs = [];

  if (env.PORT !== undefined && env.PORT !== '') {
    const read = readPort(env.PORT.trim(), 'PORT');
    if (read.error) errors.push(read.error);
    else backend = read.port;
  }
  if (env.RCT_METRO_PORT !== undefined && env.RCT_METRO_PORT !== '') {
    const read = readPort(env.RCT_METRO_PORT.trim(), 'RCT_METRO_PORT');
    if (read.error) errors.push(read.error);
    else app = read.port;
  }
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const inline = /^(?:--port|-p)=(.*)$/.exec(arg);
    if (inline || arg === '--port' || arg === '-p') {
      const value = inline ? inline[1] : args[++i];
      const read = readPort(value ?? '', '--port');
      if (read.error) errors.push(read.error);
      else app = read.port;
    } else if (arg === '--web' || arg === '-w') {
      // Always on.
    } else if (PLAIN_ARGUMENT.test(arg)) {
      expoArgs.push(arg);
    } else {
      errors.push(`Cannot pass the argument "${arg}" on to expo start.`);
    }
  }
  if (errors.length === 0 && backend === app) {
    errors.push(`The backend and the app cannot share port ${app}: choose two different ports.`);
  }
  return { backend, app, expoArgs, errors };
}

/**
 * The environment of the backend and the app: the settings moved to the
 * chosen backend port, and colours on when they would have been. The app is
 * served as one development bundle rather than a file per screen (unless the
 * environment says otherwise): Expo's development client reloads the page
 * whenever it loads a screen's file while Metro is out of reach, so a start
 * with the browser offline would reload itself for ever on the start-up
 * screen. The web export keeps its files per screen.
 */
export function childEnvironment(env, overrides, backend, colour) {
  return {
    ...(colour ? { FORCE_COLOR: '1' } : {}),
    EXPO_NO_METRO_LAZY: '1',
    ...env,
    ...overrides,
    PORT: String(backend),
  };
}

/**
 * The message for ports already taken, or undefined when both are free.
 * `taken` holds what was found; `suggested` a free port for each of them.
 */
export function takenPortsMessage({ backend, app, taken, suggested }) {
  if (!taken.backend && !taken.app) return undefined;
  const lines = [];
  if (taken.backend) {
    lines.push(`Port ${backend} is already in use, so the local backend cannot start on it.`);
  }
  if (taken.app) {
    lines.push(`Port ${app} is already in use, so the app (Expo) cannot start on it.`);
  }
  lines.push(
    'Another `npm start` may still be running; otherwise choose another port, for example:',
  );
  const command = [
    taken.backend ? `PORT=${suggested.backend}` : undefined,
    'npm start',
    taken.app ? `-- --port ${suggested.app}` : undefined,
  ]
    .filter(Boolean)
    .join(' ');
  lines.push(`  ${command}`);
  if (taken.backend) {
    lines.push('PORT moves the local backend, and the app is built to talk to it there.');
  }
  if (taken.app) lines.push('--port moves the app; open the address Expo prints.');
  return lines.join('\n');
}

const LOCAL_ADDRESS = /^(https?:\/\/(?:localhost|127\.0\.0\.1)):(\d+)(?=\/|$)/;

/**
 * The app's settings that point at the local backend on its usual port,
 * moved to the chosen one. A setting given in the environment is left as
 * it is: whoever set it meant it.
 */
export function backendAddressOverrides(fileSettings, env, backendPort) {
  const overrides = {};
  if (backendPort === DEFAULT_BACKEND_PORT) return overrides;
  for (const [key, value] of Object.entries(fileSettings)) {
    if (!key.startsWith('EXPO_PUBLIC_') || env[key] !== undefined) continue;
    const match = LOCAL_ADDRESS.exec(value);
    if (match && Number(match[2]) === DEFAULT_BACKEND_PORT) {
      overrides[key] = `${match[1]}:${backendPort}${value.slice(match[0].length)}`;
    }
  }
  return overrides;
}

/** The settings files Expo reads, the one that wins first. */
function readSettingsFiles(mode) {
  const merged = {};
  for (const name of [`.env.${mode}.local`, '.env.local', `.env.${mode}`, '.env']) {
    const file = path.join(ROOT, name);
    if (!existsSync(file)) continue;
    for (const [key, value] of Object.entries(parseEnv(readFileSync(file, 'utf8')))) {
      if (!(key in merged)) merged[key] = value;
    }
  }
  return merged;
}

function isFree(port, host) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

// The backend listens on HOST (127.0.0.1); Expo on every address.
const backendFree = (port, env) => isFree(port, env.HOST || '127.0.0.1');
const appFree = async (port) =>
  (await isFree(port, undefined)) && (await isFree(port, '127.0.0.1'));

async function freePortFrom(start, check, avoid) {
  for (let port = start; port < Math.min(start + 100, 65536); port++) {
    if (!avoid.includes(port) && (await check(port))) return port;
  }
  return start;
}

async function main() {
  const { backend, app, expoArgs, errors } = choosePorts(process.env, process.argv.slice(2));
  if (errors.length > 0) {
    console.error(errors.join('\n'));
    process.exit(1);
  }
  const taken = {
    backend: !(await backendFree(backend, process.env)),
    app: !(await appFree(app)),
  };
  const suggested = {
    backend: taken.backend
      ? await freePortFrom(backend + 10, (p) => backendFree(p, process.env), [app])
      : backend,
    app: taken.app ? await freePortFrom(app + 10, appFree, [backend]) : app,
  };
  if (suggested.backend === suggested.app) suggested.app += 1;
  const message = takenPortsMessage({ backend, app, taken, suggested });
  if (message) {
    console.error(message);
    process.exit(1);
  }

  const overrides = backendAddressOverrides(
    readSettingsFiles(process.env.NODE_ENV || 'development'),
    process.env,
    backend,
  );
  if (Object.keys(overrides).length > 0) {
    console.log(`The local backend runs on port ${backend}; the app is built to use it there.`);
  }

  // The command-line tool is named by the package's "bin", not its exports.
  const require = createRequire(import.meta.url);
  const manifest = require.resolve('concurrently/package.json');
  const concurrently = path.join(path.dirname(manifest), require(manifest).bin.concurrently);
  const child = spawn(
    process.execPath,
    [
      concurrently,
      '--kill-others',
      '--names',
      'backend,app',
      '--prefix-colors',
      'blue,magenta',
      'npm:devserver',
      ['expo start --web --port', String(app), ...expoArgs].join(' '),
    ],
    {
      cwd: ROOT,
      // The output passes through here to drop the app's copies of the
      // backend's lines; colours stay on when they would have been.
      stdio: ['inherit', 'pipe', 'inherit'],
      env: childEnvironment(process.env, overrides, backend, process.stdout.isTTY),
    },
  );
  const output = backendCallFilter((text) => process.stdout.write(text));
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk) => output.write(chunk));
  child.stdout.on('end', () => output.end());
  // This process stays until the children have finished, passing a stop on to them.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  // 'close' comes once the output has been read to its end.
  child.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
