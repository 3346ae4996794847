// tsx --test scripts/__tests__/
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { getConfig } from 'expo/config';

const root = path.resolve(__dirname, '..', '..');

// The app config as Expo's own tools read it for a build, with and without
// the build settings that add plugins.
function androidConfig(env: Record<string, string> = {}) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: false }).exp.android;
  } finally {
    for (const key of Object.keys(env)) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}

const NEVER_USED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_CONTACTS',
];

describe('the Android build', () => {
  for (const [name, env] of [
    ['a local build', {}],
    ['a build with Firebase', { GOOGLE_SERVICES_JSON: './google-services.json' }],
  ] as const) {
    test(`${name} keeps the device's data out of backups and blocks unused permissions`, () => {
      const android = androidConfig(env);
      assert.equal(android?.allowBackup, false);
      const blocked = android?.blockedPermissions ?? [];
      for (const permission of NEVER_USED) assert.ok(blocked.includes(permission), permission);
      const asked = android?.permissions ?? [];
      assert.deepEqual(
        asked.filter((permission) => blocked.includes(permission)),
        [],
      );
      for (const needed of ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']) {
        assert.ok(asked.includes(needed), needed);
      }
    });
  }
});
