// tsx --test scripts/__tests__/
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, test } from 'node:test';

// The release check as a build runs it, with the settings in the process
// environment alone (EXPO_NO_DOTENV: the local files are not read).
const root = path.resolve(__dirname, '..', '..');
const RELEASE = {
  EXPO_NO_DOTENV: '1',
  EXPO_PUBLIC_BACKEND_URL: 'https://api.vitalune.example',
  EXPO_PUBLIC_TOKEN_SERVER_URL: 'https://auth.vitalune.example',
  EXPO_PUBLIC_LOCATION_SERVICE_URL: 'https://location.vitalune.example',
  EXPO_PUBLIC_VERSION_SERVICE_URL: 'https://versions.vitalune.example/appVersions',
  EXPO_PUBLIC_WEBSITE_URL: 'https://www.vitalune.example',
  EXPO_PUBLIC_STORE_URL: 'https://play.google.com/store/apps/details?id=com.vitalune.doctors',
};
const KEY_ID = 'AKIAEXAMPLEKEY000001';
const SECRET = 'example/secret/key/for/the/test/000000001';

function check(args: string[], settings: Record<string, string>) {
  const run = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), 'scripts/export-release.ts', '--check', ...args],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        PATH: process.env.PATH,
        HOME: process.env.HOME,
        NODE_ENV: 'production',
        ...RELEASE,
        ...settings,
      },
    },
  );
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

describe('npm run export:release -- --check', () => {
  const cases: [name: string, args: string[], settings: Record<string, string>, warned: boolean][] =
    [
      ['without S3 keys: fit, no warning', [], {}, false],
      [
        'with S3 keys: fit, with a warning that names them',
        [],
        { EXPO_PUBLIC_S3_ACCESS_KEY_ID: KEY_ID, EXPO_PUBLIC_S3_SECRET_ACCESS_KEY: SECRET },
        true,
      ],
    ];
  for (const [name, args, settings, warned] of cases) {
    test(name, () => {
      const { status, output } = check(args, settings);
      assert.equal(status, 0, output);
      assert.match(output, /The settings are fit for a release/);
      assert.equal(/Warning: EXPO_PUBLIC_S3_ACCESS_KEY_ID/.test(output), warned, output);
      assert.ok(!output.includes(KEY_ID) && !output.includes(SECRET));
    });
  }

  for (const dev of ['--dev', '--dev=false', '--dev=true']) {
    test(`refuses ${dev}`, () => {
      const { status, output } = check(['--platform', 'android', dev], {});
      assert.equal(status, 1);
      assert.match(output, /--dev \(in any form/);
    });
  }
});
