// The step that follows every web export: `node scripts/webAppShell.mjs <out>`
// (the browser tests, the release export and the benchmarks call it too).
// It writes the page's Content-Security-Policy, built from the settings the
// export carries, the service worker that keeps the app's own files on the
// device, so that the installed app starts without a network and every app
// address gets the app's page, and, when the Firebase web settings are given,
// the worker that shows push messages while the app's tab is in the background.
import { existsSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { generateSW } from 'workbox-build';

import { writeContentSecurityPolicy } from './contentSecurityPolicy.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

/**
 * The settings an export was built with: `env` (the build's environment) over
 * the project's .env files, read by the copy of @expo/env the Expo CLI loads,
 * as `expo export` reads them; none of the files with EXPO_NO_DOTENV.
 */
export function exportSettings(env, projectRoot = ROOT) {
  if (env.EXPO_NO_DOTENV) return { ...env };
  const fromExpo = createRequire(
    createRequire(join(ROOT, 'package.json')).resolve('expo/package.json'),
  );
  const { env: files } = fromExpo('@expo/env').parseProjectEnv(projectRoot, {
    mode: 'production',
    silent: true,
  });
  const settings = { ...files };
  for (const [name, value] of Object.entries(env)) if (value !== undefined) settings[name] = value;
  return settings;
}

export const FIREBASE_SETTINGS = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
};

/** The Firebase app settings, or undefined unless every one of them is given. */
export function firebaseConfigOf(env) {
  const config = {};
  for (const [key, name] of Object.entries(FIREBASE_SETTINGS)) {
    const value = (env[name] ?? '').trim();
    if (value === '') return undefined;
    config[key] = value;
  }
  return config;
}

/**
 * What the app's worker keeps: the page, the scripts and styles, the fonts and
 * pictures, the manifest and its icons. Only files of the export itself, so
 * no answer of the backend, the token server, S3, Maps or the checkout is
 * ever kept. The video engine is left out: a consultation needs the network.
 */
export const PRECACHE = {
  globPatterns: [
    'index.html',
    'manifest.webmanifest',
    'favicon.ico',
    'icons/*.png',
    '_expo/static/js/web/*.js',
    'assets/**/*.{ttf,otf,woff,woff2,png,jpg,svg}',
  ],
  globIgnores: ['**/AgoraRTC*', 'sw.js', 'firebase-messaging-sw.js'],
};

// Exported scripts and assets carry their content hash in the name; they need no revision.
const HASHED = /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/;

/** Writes <out>/sw.js; yields how many files it keeps and their total size. */
export async function writeAppWorker(out) {
  const { count, size, warnings } = await generateSW({
    swDest: join(out, 'sw.js'),
    globDirectory: out,
    ...PRECACHE,
    modifyURLPrefix: { '': '/' },
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Every app address is drawn by the same page.
    navigateFallback: '/index.html',
    // A new version waits until the app is told to switch (its RELOAD).
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`Warning: ${warning}`);
  return { count, size };
}

/**
 * Writes <out>/firebase-messaging-sw.js with the Firebase settings built in,
 * or removes a stale one when the settings are not all given. Firebase
 * registers it under a scope of its own, so it never meets the app's worker.
 */
export async function writeMessagingWorker(out, env) {
  const file = join(out, 'firebase-messaging-sw.js');
  const config = firebaseConfigOf(env);
  if (!config) {
    if (existsSync(file)) rmSync(file);
    return false;
  }
  await build({
    entryPoints: [join(ROOT, 'src/platform/push/messagingWorker.ts')],
    outfile: file,
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    logLevel: 'warning',
    define: { FIREBASE_CONFIG: JSON.stringify(config) },
  });
  return true;
}

/**
 * The whole step, after `expo export --platform web --output-dir <out>`.
 * @param {string} out
 * @param {Record<string, string | undefined>} [env] the environment the export was built in
 *   (the project's .env files give what it leaves out)
 */
export async function finishWebExport(out, env = process.env) {
  if (!existsSync(join(out, 'index.html'))) {
    throw new Error(`${out} holds no web export (index.html is missing)`);
  }
  const settings = exportSettings(env);
  // Before the app worker, which keeps the page as it is then.
  writeContentSecurityPolicy(out, settings);
  const messaging = await writeMessagingWorker(out, settings);
  const { count, size } = await writeAppWorker(out);
  console.log(
    `${out}/sw.js keeps ${count} files (${Math.round(size / 1024)} KB)` +
      (messaging ? `; ${out}/firebase-messaging-sw.js written` : ''),
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  finishWebExport(process.argv[2] ?? 'dist').catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
