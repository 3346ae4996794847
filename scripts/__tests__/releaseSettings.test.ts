// tsx --test scripts/__tests__/
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  exportCommand,
  releaseArgumentProblems,
  releaseSettingProblems,
  releaseSettingWarnings,
  type Env,
  webOutputDir,
} from '../releaseSettings';

const COMMITTED: Env = {
  EXPO_PUBLIC_BACKEND_URL: 'http://localhost:8080',
  EXPO_PUBLIC_CLIENT_CREDENTIALS: 'bG9jYWw6c2VjcmV0',
  EXPO_PUBLIC_GRANT_PASSWORD: 'local-grant-pass01',
  EXPO_PUBLIC_S3_REGION: 'us-west-2',
  EXPO_PUBLIC_DEV_SERVICES_URL: 'http://localhost:8080',
  EXPO_PUBLIC_AGORA_APP_ID: '',
  EXPO_UPDATES_URL: 'http://localhost:9000',
};

const RELEASE: Env = {
  EXPO_PUBLIC_BACKEND_URL: 'https://api.vitalune.example',
  EXPO_PUBLIC_TOKEN_SERVER_URL: 'https://auth.vitalune.example',
  EXPO_PUBLIC_LOCATION_SERVICE_URL: 'https://location.vitalune.example',
  EXPO_PUBLIC_VERSION_SERVICE_URL: 'https://versions.vitalune.example/appVersions',
  EXPO_PUBLIC_WEBSITE_URL: 'https://www.vitalune.example',
  EXPO_PUBLIC_STORE_URL: 'https://play.google.com/store/apps/details?id=com.vitalune.doctors',
  EXPO_PUBLIC_CLIENT_CREDENTIALS: 'cHJvZDpzZWNyZXQ=',
  EXPO_PUBLIC_GRANT_PASSWORD: 'prod-grant-pass',
  EXPO_PUBLIC_S3_REGION: 'us-west-2',
  EXPO_PUBLIC_AGORA_APP_ID: '',
  EXPO_UPDATES_URL: 'https://updates.vitalune.example/api/manifest',
};

const FIREBASE: Env = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyExampleExampleExampleExample0000',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vitalune-doctors',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:abcdef0123456789',
  EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'BExampleVapidKey_-0123456789',
};
const GOOGLE: Env = {
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '123456789012-abcdef.apps.googleusercontent.com',
};

describe('release settings', () => {
  test('a release environment passes', () => {
    assert.deepEqual(releaseSettingProblems(RELEASE, COMMITTED), []);
  });

  const changes: [string, Env, string[]][] = [
    [
      'an address in the clear',
      { EXPO_PUBLIC_BACKEND_URL: 'http://api.vitalune.example' },
      ['EXPO_PUBLIC_BACKEND_URL is not an https address (http:)'],
    ],
    [
      'an address with surrounding spaces still counts as given',
      { EXPO_PUBLIC_WEBSITE_URL: '  https://www.vitalune.example  ' },
      [],
    ],
    [
      'an address that is no address',
      { EXPO_PUBLIC_TOKEN_SERVER_URL: 'auth.vitalune.example' },
      ['EXPO_PUBLIC_TOKEN_SERVER_URL is not an address'],
    ],
    [
      'an address with a user in it',
      { EXPO_PUBLIC_VERSION_SERVICE_URL: 'https://me:pw@versions.vitalune.example' },
      ['EXPO_PUBLIC_VERSION_SERVICE_URL carries a user name or password'],
    ],
    [
      'a missing address',
      { EXPO_PUBLIC_STORE_URL: undefined },
      ['EXPO_PUBLIC_STORE_URL is not set'],
    ],
    ['an empty address', { EXPO_PUBLIC_STORE_URL: ' ' }, ['EXPO_PUBLIC_STORE_URL is not set']],
    ['no Maps or S3 address: the app uses its https defaults', {}, []],
    [
      'a Maps or S3 address given in the clear',
      { EXPO_PUBLIC_MAPS_URL: 'http://maps.example', EXPO_PUBLIC_S3_URL: 'ftp://s3.example' },
      [
        'EXPO_PUBLIC_MAPS_URL is not an https address (http:)',
        'EXPO_PUBLIC_S3_URL is not an https address (ftp:)',
      ],
    ],
    [
      'the local stand-in services',
      { EXPO_PUBLIC_DEV_SERVICES_URL: 'https://dev.vitalune.example' },
      ['EXPO_PUBLIC_DEV_SERVICES_URL is set: a release uses the real services'],
    ],
    ['the stand-ins set empty', { EXPO_PUBLIC_DEV_SERVICES_URL: '' }, []],
    [
      'an update server in the clear',
      { EXPO_UPDATES_URL: 'http://updates.vitalune.example' },
      ['EXPO_UPDATES_URL is not an https address (http:)'],
    ],
    ['no update server', { EXPO_UPDATES_URL: undefined }, []],
    ['browser push and Google sign-in', { ...FIREBASE, ...GOOGLE }, []],
    [
      'browser push without its VAPID key and project',
      {
        ...FIREBASE,
        EXPO_PUBLIC_FIREBASE_VAPID_KEY: ' ',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: undefined,
      },
      [
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_VAPID_KEY not set while other ' +
          'EXPO_PUBLIC_FIREBASE_* settings are: browser push needs all five, or none',
      ],
    ],
    [
      'a Google client id of another form',
      { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'my-client' },
      ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is not a Google client id (…apps.googleusercontent.com)'],
    ],
    [
      'the local credentials',
      {
        EXPO_PUBLIC_CLIENT_CREDENTIALS: 'bG9jYWw6c2VjcmV0',
        EXPO_PUBLIC_GRANT_PASSWORD: 'local-grant-pass01',
      },
      [
        'EXPO_PUBLIC_CLIENT_CREDENTIALS still holds the local value committed in .env',
        'EXPO_PUBLIC_GRANT_PASSWORD still holds the local value committed in .env',
      ],
    ],
  ];
  for (const [name, change, problems] of changes) {
    test(name, () => {
      assert.deepEqual(releaseSettingProblems({ ...RELEASE, ...change }, COMMITTED), problems);
    });
  }

  test('the local settings as committed fail on every count, naming no value', () => {
    const problems = releaseSettingProblems({ ...COMMITTED }, COMMITTED);
    assert.deepEqual(problems, [
      'EXPO_PUBLIC_BACKEND_URL is not an https address (http:)',
      'EXPO_PUBLIC_TOKEN_SERVER_URL is not set',
      'EXPO_PUBLIC_LOCATION_SERVICE_URL is not set',
      'EXPO_PUBLIC_VERSION_SERVICE_URL is not set',
      'EXPO_PUBLIC_WEBSITE_URL is not set',
      'EXPO_PUBLIC_STORE_URL is not set',
      'EXPO_UPDATES_URL is not an https address (http:)',
      'EXPO_PUBLIC_DEV_SERVICES_URL is set: a release uses the real services',
      'EXPO_PUBLIC_BACKEND_URL still holds the local value committed in .env',
      'EXPO_PUBLIC_CLIENT_CREDENTIALS still holds the local value committed in .env',
      'EXPO_PUBLIC_DEV_SERVICES_URL still holds the local value committed in .env',
      'EXPO_PUBLIC_GRANT_PASSWORD still holds the local value committed in .env',
    ]);
    assert.doesNotMatch(problems.join('\n'), /localhost|bG9jYWw6c2VjcmV0|local-grant-pass01/);
  });

  // Expo reads every --dev=... as --dev.
  const DEV = [
    '--dev (in any form, --dev=false too) builds a development bundle, which writes the diagnostic log; leave it out',
  ];
  const exportArgs: [string[], string[]][] = [
    [['--platform', 'android'], []],
    [['--platform', 'web', '--output-dir', 'dist-web'], []],
    [['--platform', 'ios', '--dev'], DEV],
    [['--dev=true'], DEV],
    [['--platform', 'android', '--dev=false'], DEV],
    [['--dev=0'], DEV],
    [['--dev='], DEV],
    [['--platform', 'web', '--output-dir', 'dist-dev'], []],
    [['--dev-client'], []],
  ];
  for (const [args, problems] of exportArgs) {
    test(`export arguments ${args.join(' ')}`, () => {
      assert.deepEqual(releaseArgumentProblems(args), problems);
    });
  }

  const warnings: [string, Env, boolean][] = [
    ['no S3 keys', {}, false],
    [
      'S3 keys set empty',
      { EXPO_PUBLIC_S3_ACCESS_KEY_ID: ' ', EXPO_PUBLIC_S3_SECRET_ACCESS_KEY: '' },
      false,
    ],
    [
      'both S3 keys',
      {
        EXPO_PUBLIC_S3_ACCESS_KEY_ID: 'AKIAEXAMPLE000000001',
        EXPO_PUBLIC_S3_SECRET_ACCESS_KEY: 'wJalr/EXAMPLEKEY',
      },
      true,
    ],
    ['the key id alone', { EXPO_PUBLIC_S3_ACCESS_KEY_ID: 'AKIAEXAMPLE000000001' }, true],
  ];
  for (const [name, change, warned] of warnings) {
    test(`release warnings: ${name}`, () => {
      const lines = releaseSettingWarnings({ ...RELEASE, ...change });
      assert.equal(lines.length, warned ? 1 : 0);
      if (!warned) return;
      assert.match(lines[0]!, /EXPO_PUBLIC_S3_ACCESS_KEY_ID and EXPO_PUBLIC_S3_SECRET_ACCESS_KEY/);
      assert.match(lines[0]!, /s3:PutObject/);
      assert.doesNotMatch(lines[0]!, /AKIAEXAMPLE|EXAMPLEKEY/);
    });
  }

  test('the export always starts from a cleared cache', () => {
    assert.deepEqual(exportCommand(['--platform', 'android']), [
      'expo',
      'export',
      '--clear',
      '--platform',
      'android',
    ]);
  });
});

describe('the web export that gets the app workers', () => {
  const cases: [string[], string | undefined][] = [
    [['--platform', 'web'], 'dist'],
    [['--platform=web', '--output-dir', 'site'], 'site'],
    [['-p', 'android', '-p', 'web', '--output-dir=out/web'], 'out/web'],
    [['--platform', 'android', '--platform', 'ios'], undefined],
    [['--platform', 'all'], 'dist'],
    [[], 'dist'],
  ];
  for (const [args, out] of cases) {
    test(`expo export ${args.join(' ') || '(every platform)'}`, () => {
      assert.equal(webOutputDir(args), out);
    });
  }
});
