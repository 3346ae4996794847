// node --test scripts/__tests__/
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  backendAddressOverrides,
  childEnvironment,
  choosePorts,
  takenPortsMessage,
} from '../start.mjs';

describe('choosing the ports', () => {
  const cases = [
    ['the defaults', {}, [], { backend: 8080, app: 8081, expoArgs: [], errors: [] }],
    ['PORT moves the backend', { PORT: '8090' }, [], { backend: 8090, app: 8081 }],
    ['--port moves the app', {}, ['--port', '8091'], { backend: 8080, app: 8091 }],
    ['--port=N and -p N do too', {}, ['--port=8092'], { app: 8092 }],
    ['Expo’s own variable does too', { RCT_METRO_PORT: '8093' }, [], { app: 8093 }],
    ['the command line wins over it', { RCT_METRO_PORT: '8093' }, ['-p', '8094'], { app: 8094 }],
    [
      'other arguments go on to Expo, --web only once',
      {},
      ['--clear', '--web', '--port', '8091'],
      { app: 8091, expoArgs: ['--clear'], errors: [] },
    ],
  ];
  for (const [name, env, args, expected] of cases) {
    test(name, () => {
      const chosen = choosePorts(env, args);
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(chosen[key], value);
    });
  }

  const refused = [
    ['a PORT that is no number', { PORT: 'eighty' }, [], /PORT must be a port number/],
    ['a port out of range', {}, ['--port', '70000'], /--port must be a port number/],
    ['--port without a number', {}, ['--port'], /--port must be a port number/],
    ['one port for both', { PORT: '8081' }, [], /cannot share port 8081/],
    ['an argument a shell would read', {}, ['--clear;rm'], /Cannot pass the argument/],
  ];
  for (const [name, env, args, error] of refused) {
    test(`refused: ${name}`, () => {
      const { errors } = choosePorts(env, args);
      assert.equal(errors.length, 1);
      assert.match(errors[0], error);
    });
  }
});

describe('the message for a port in use', () => {
  const ports = { backend: 8080, app: 8081, suggested: { backend: 8090, app: 8091 } };

  test('nothing when both are free', () => {
    assert.equal(takenPortsMessage({ ...ports, taken: { backend: false, app: false } }), undefined);
  });

  test('the backend port names PORT', () => {
    const message = takenPortsMessage({ ...ports, taken: { backend: true, app: false } });
    assert.match(message, /Port 8080 is already in use, so the local backend cannot start on it/);
    assert.match(message, /^ {2}PORT=8090 npm start$/m);
    assert.doesNotMatch(message, /8081/);
  });

  test('the app port names --port', () => {
    const message = takenPortsMessage({ ...ports, taken: { backend: false, app: true } });
    assert.match(message, /Port 8081 is already in use, so the app \(Expo\) cannot start on it/);
    assert.match(message, /^ {2}npm start -- --port 8091$/m);
    assert.doesNotMatch(message, /PORT=/);
  });

  test('both at once give one command for both', () => {
    const message = takenPortsMessage({ ...ports, taken: { backend: true, app: true } });
    assert.match(message, /^ {2}PORT=8090 npm start -- --port 8091$/m);
  });
});

describe("the app's addresses of the local backend", () => {
  const fileSettings = {
    EXPO_PUBLIC_BACKEND_URL: 'http://localhost:8080',
    EXPO_PUBLIC_VERSION_SERVICE_URL: 'http://localhost:8080/appVersions',
    EXPO_PUBLIC_S3_URL: 'http://127.0.0.1:8080/s3',
    EXPO_PUBLIC_WEBSITE_URL: 'https://vitalune.example',
    EXPO_PUBLIC_MAPS_URL: 'http://localhost:80801/maps',
    EXPO_PUBLIC_GRANT_USERNAME: 'localhost:8080',
    PORT_NOTE: 'http://localhost:8080',
  };

  test('follow the backend to its port', () => {
    assert.deepEqual(backendAddressOverrides(fileSettings, {}, 8090), {
      EXPO_PUBLIC_BACKEND_URL: 'http://localhost:8090',
      EXPO_PUBLIC_VERSION_SERVICE_URL: 'http://localhost:8090/appVersions',
      EXPO_PUBLIC_S3_URL: 'http://127.0.0.1:8090/s3',
    });
  });

  test('stay as they are on the usual port', () => {
    assert.deepEqual(backendAddressOverrides(fileSettings, {}, 8080), {});
  });

  test('one set in the environment is left alone', () => {
    const env = { EXPO_PUBLIC_BACKEND_URL: 'http://localhost:8080' };
    assert.equal(
      backendAddressOverrides(fileSettings, env, 8090).EXPO_PUBLIC_BACKEND_URL,
      undefined,
    );
  });
});

describe('the environment of the backend and the app', () => {
  const cases = [
    [
      'one development bundle, the backend on its port, colours as the terminal has them',
      [{ HOME: '/home/dev' }, {}, 8090, true],
      { EXPO_NO_METRO_LAZY: '1', HOME: '/home/dev', PORT: '8090', FORCE_COLOR: '1' },
    ],
    [
      'a choice of the environment stands, the moved settings win over it',
      [
        { EXPO_NO_METRO_LAZY: '', EXPO_PUBLIC_BACKEND_URL: 'http://localhost:8080' },
        { EXPO_PUBLIC_BACKEND_URL: 'http://localhost:8090' },
        8090,
        false,
      ],
      { EXPO_NO_METRO_LAZY: '', EXPO_PUBLIC_BACKEND_URL: 'http://localhost:8090', PORT: '8090' },
    ],
  ];
  for (const [name, args, expected] of cases) {
    test(name, () => assert.deepEqual(childEnvironment(...args), expected));
  }
});
