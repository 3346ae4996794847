// node --test scripts/__tests__/
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { backendCallFilter, repeatsBackendLine } from '../startOutput.mjs';

// Lines as `npm start` prints them, the app's through Expo's copy of its console.
const lines = [
  ['the backend’s line for a call', '[backend] 22:16:29 INFO  POST /fetchDoctorById → 200', false],
  ['the app’s line for the same call', '[app] Web  LOG  response /fetchDoctorById 200 ok', true],
  [
    'the app’s line for a transaction log call',
    '[app] Web  LOG  response /logTransaction 200 ok',
    true,
  ],
  [
    'a call with a query',
    '[app] Web  LOG  response /appVersions?deviceType=web&appType=doctor 200 ok',
    true,
  ],
  ['the app’s line for a refused call', '[app] Web  LOG  error /fetchVitals HTTP 502', true],
  [
    'an answer the app could not read',
    '[app] Web  LOG  error /fetchVitals answer is not JSON',
    true,
  ],
  ['a phone’s line', '[app] Android  LOG  response /fetchDoctorById 200 ok', true],
  [
    'with colours',
    '\u001b[35m[app]\u001b[39m \u001b[1mWeb \u001b[22m\u001b[7m\u001b[1m LOG \u001b[22m\u001b[27m response /fetchSubscription 200 ok',
    true,
  ],
  ['the device token’s line for its call', '[app] Web  LOG  response device token ok', true],
  ['the device token’s line for a refused call', '[app] Web  LOG  error device token failed', true],
  [
    'the device token’s line when the call went nowhere',
    '[app] Web  LOG  error device token transport',
    true,
  ],
  ['a call the backend never saw', '[app] Web  LOG  error /fetchVitals Failed to fetch', false],
  ['another diagnostic line', '[app] Web  LOG  response picture upload 204', false],
  [
    'a line that only starts with the same words',
    '[app] Web  LOG  response device tokens renewed',
    false,
  ],
  ['a push service line', '[app] Web  LOG  [FCMService] token registered', false],
  ['a warning', '[app] Web  WARN  response /x 200 ok', false],
  ['Expo’s own lines', '[app] Web Bundled 418ms src/screens/practice/AccountScreen.tsx', false],
  ['the backend quoting the same words', '[backend] LOG response /x 200 ok', false],
];

describe('lines that repeat the backend’s', () => {
  for (const [name, line, repeats] of lines) {
    test(`${name}: ${repeats ? 'left out' : 'kept'}`, () => {
      assert.equal(repeatsBackendLine(line), repeats);
    });
  }
});

describe('the output filter', () => {
  test('passes lines on whole, however the output is cut, and leaves out the repeats', () => {
    const text = [
      '[backend] 22:16:28 INFO  POST /fetchSubscription → 200, statusCD 200 (1 ms)',
      '[app] Web  LOG  response /fetchSubscription 200 ok',
      '[app] Web  LOG  response /logTransaction 200 ok',
      '[app] Web Bundled 418ms',
      '[app] last words',
    ].join('\n');
    for (const size of [1, 7, 64, text.length]) {
      const out = [];
      const filter = backendCallFilter((t) => out.push(t));
      for (let i = 0; i < text.length; i += size) filter.write(text.slice(i, i + size));
      filter.end();
      assert.equal(
        out.join(''),
        [
          '[backend] 22:16:28 INFO  POST /fetchSubscription → 200, statusCD 200 (1 ms)',
          '[app] Web Bundled 418ms',
          '[app] last words',
        ].join('\n'),
      );
    }
  });
});
