// tsx --test scripts/__tests__/
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { compileModsAsync } from 'expo/config-plugins';

import { PUBLIC_MESSAGE_KEY } from '@/platform/localNotifications/lockScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../plugins/withPrivateNotifications') as {
  (config: object): object;
  PUBLIC_MESSAGE_KEY: string;
  LIBRARY_RECEIVER: string;
  RECEIVER_ACTIONS: string[];
};

const root = path.resolve(__dirname, '..', '..');
const library = path.join(root, 'node_modules/expo-notifications/android/src/main');
const PACKAGE = 'com.vitalune.doctors';

// A generated project as prebuild leaves it before the plugins run.
const project = mkdtempSync(path.join(tmpdir(), 'private-notifications-'));
after(() => rmSync(project, { recursive: true, force: true }));
const manifestPath = path.join(project, 'android/app/src/main/AndroidManifest.xml');
mkdirSync(path.dirname(manifestPath), { recursive: true });
writeFileSync(
  manifestPath,
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>
`,
);

async function prebuild() {
  const config = plugin({ name: 'app', slug: 'app', android: { package: PACKAGE } });
  await compileModsAsync(config as never, {
    projectRoot: project,
    platforms: ['android'],
    assertMissingModProviders: false,
  });
  return {
    manifest: readFileSync(manifestPath, 'utf8'),
    kotlin: readFileSync(
      path.join(
        project,
        'android/app/src/main/java/com/vitalune/doctors/PrivateNotificationsService.kt',
      ),
      'utf8',
    ),
  };
}

describe('private notifications on Android', () => {
  test("the app's receiver replaces expo-notifications' for every broadcast it took", async () => {
    const { manifest } = await prebuild();
    assert.match(
      manifest,
      /<receiver android:name="expo\.modules\.notifications\.service\.NotificationsService" tools:node="remove"\/>/,
    );
    assert.match(manifest, /xmlns:tools="http:\/\/schemas\.android\.com\/tools"/);
    const own = manifest.slice(manifest.indexOf(`${PACKAGE}.PrivateNotificationsService`));
    for (const action of plugin.RECEIVER_ACTIONS) assert.ok(own.includes(action), action);
    // The library's own list, so that an upgrade that adds one is noticed.
    const libraryManifest = readFileSync(path.join(library, 'AndroidManifest.xml'), 'utf8');
    const libraryActions = [...libraryManifest.matchAll(/<action android:name="([^"]+)"/g)]
      .map((m) => m[1])
      .filter((name) => name !== 'com.google.firebase.MESSAGING_EVENT');
    assert.deepEqual([...plugin.RECEIVER_ACTIONS].sort(), libraryActions.sort());
    // A second run adds nothing.
    const again = (await prebuild()).manifest;
    assert.equal(again.split('PrivateNotificationsService').length, 2);
    assert.equal(again.split('tools:node="remove"').length, 2);
  });

  test('the receiver reads the words the app puts into each reminder', async () => {
    const { kotlin } = await prebuild();
    assert.match(kotlin, /^package com\.vitalune\.doctors$/m);
    assert.equal(plugin.PUBLIC_MESSAGE_KEY, PUBLIC_MESSAGE_KEY);
    assert.ok(kotlin.includes(`const val PUBLIC_MESSAGE_KEY = "${PUBLIC_MESSAGE_KEY}"`));
    assert.ok(kotlin.includes('Notification.VISIBILITY_PRIVATE'));
  });

  test('what the receiver extends is still open in expo-notifications', () => {
    const java = path.join(library, 'java/expo/modules/notifications');
    const service = readFileSync(path.join(java, 'service/NotificationsService.kt'), 'utf8');
    assert.match(service, /open class NotificationsService/);
    assert.match(
      service,
      /protected open fun getPresentationDelegate\(context: Context\): PresentationDelegate/,
    );
    const delegate = readFileSync(
      path.join(java, 'service/delegates/ExpoPresentationDelegate.kt'),
      'utf8',
    );
    assert.match(
      delegate,
      /open class ExpoPresentationDelegate\(\s*protected val context: Context/,
    );
    assert.match(
      delegate,
      /protected open suspend fun createNotification\(notification: Notification, notificationBehavior: NotificationBehaviorRecord\?\): android\.app\.Notification/,
    );
    // The receiver is found by its action, the best of those the app holds.
    assert.match(service, /queryBroadcastReceivers\(searchIntent, 0\)\.firstOrNull\(\)/);
  });
});
