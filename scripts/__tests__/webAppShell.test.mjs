// node --test scripts/__tests__/webAppShell.test.mjs
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';

import { exportSettings, finishWebExport, firebaseConfigOf } from '../webAppShell.mjs';

const HASH = '0123456789abcdef0123456789abcdef';

/** A small web export: the page, scripts, a font, the video engine and an unrelated file. */
function fakeExport() {
  const out = mkdtempSync(join(tmpdir(), 'web-shell-'));
  const files = {
    'index.html': '<html><head><meta charset="utf-8" /></head><body></body></html>',
    'manifest.webmanifest': '{}',
    'icons/icon-192.png': 'png',
    [`_expo/static/js/web/index-${HASH}.js`]: 'app',
    [`_expo/static/js/web/AgoraRTC_N-production-${HASH}.js`]: 'video',
    [`assets/node_modules/fonts/Jost.${HASH}.ttf`]: 'font',
    'metadata.json': '{}',
    'sw.js': 'the development worker',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(out, name)), { recursive: true });
    writeFileSync(join(out, name), text);
  }
  return out;
}

const FIREBASE = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vitalune-doctors',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234:web:abcd',
};

describe('the step after a web export', () => {
  const dirs = [];
  after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  test('the app worker keeps the export’s own start-up files and fonts, and draws every address', async () => {
    const out = fakeExport();
    dirs.push(out);
    await finishWebExport(out, { EXPO_NO_DOTENV: '1' });
    const worker = readFileSync(join(out, 'sw.js'), 'utf8');
    const kept = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
    assert.deepEqual(kept, [
      `/_expo/static/js/web/index-${HASH}.js`,
      `/assets/node_modules/fonts/Jost.${HASH}.ttf`,
      '/icons/icon-192.png',
      '/index.html',
      '/manifest.webmanifest',
    ]);
    // Navigations answered with the kept page; RELOAD's message understood.
    assert.match(worker, /="\/index\.html",\w+\(\)\.createHandlerBoundToURL\(/);
    assert.match(worker, /"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    assert.equal(existsSync(join(out, 'firebase-messaging-sw.js')), false);
  });

  test('with the Firebase settings the push worker carries them', async () => {
    const out = fakeExport();
    dirs.push(out);
    await finishWebExport(out, { ...FIREBASE, EXPO_NO_DOTENV: '1' });
    const worker = readFileSync(join(out, 'firebase-messaging-sw.js'), 'utf8');
    assert.match(worker, /vitalune-doctors/);
    assert.match(worker, /notificationclick/);
    // It reads whether anyone is signed in on the device before it shows a message.
    assert.match(worker, /vitalune-device/);
  });

  test('the page carries the policy of the settings, and the worker keeps that page', async () => {
    const out = fakeExport();
    dirs.push(out);
    await finishWebExport(out, {
      EXPO_NO_DOTENV: '1',
      EXPO_PUBLIC_BACKEND_URL: 'https://api.vitalune.example',
    });
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1];
    assert.ok(policy?.includes("img-src 'self' data: blob: https://api.vitalune.example"));
    const worker = readFileSync(join(out, 'sw.js'), 'utf8');
    const revision = new RegExp(`url:"/index\\.html",revision:"([0-9a-f]+)"`).exec(worker)?.[1];
    assert.equal(revision, createHash('md5').update(page).digest('hex'));
  });

  test('the .env files give the settings the environment leaves out, as the export reads them', () => {
    const project = mkdtempSync(join(tmpdir(), 'web-shell-env-'));
    dirs.push(project);
    writeFileSync(
      join(project, '.env'),
      'EXPO_PUBLIC_BACKEND_URL=http://a\nEXPO_PUBLIC_S3_URL=http://b\n',
    );
    writeFileSync(
      join(project, '.env.local'),
      'EXPO_PUBLIC_S3_URL=http://c\nEXPO_PUBLIC_MAPS_URL=http://d\n',
    );
    const settings = exportSettings({ EXPO_PUBLIC_MAPS_URL: 'https://e' }, project);
    assert.equal(settings.EXPO_PUBLIC_BACKEND_URL, 'http://a');
    assert.equal(settings.EXPO_PUBLIC_S3_URL, 'http://c');
    assert.equal(settings.EXPO_PUBLIC_MAPS_URL, 'https://e');
    const alone = exportSettings({ EXPO_NO_DOTENV: '1' }, project);
    assert.equal(alone.EXPO_PUBLIC_BACKEND_URL, undefined);
  });

  for (const [name, env, config] of [
    ['all four', FIREBASE, true],
    ['one missing', { ...FIREBASE, EXPO_PUBLIC_FIREBASE_APP_ID: ' ' }, false],
    ['none', {}, false],
  ]) {
    test(`Firebase settings: ${name}`, () => {
      assert.equal(firebaseConfigOf(env) !== undefined, config);
    });
  }
});
