// tsx --test scripts/__tests__/contentSecurityPolicy.test.ts
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { GATEWAY_SCRIPT as APP_GATEWAY_SCRIPT } from '@/platform/checkout/gatewayScript';
import { GOOGLE_KEYS_URL as APP_GOOGLE_KEYS_URL } from '@/platform/googleSignIn/googleKeys';

import {
  contentSecurityPolicy,
  GATEWAY_SCRIPT,
  GIS_SCRIPT_URL,
  GOOGLE_KEYS_URL,
  withPolicy,
} from '../contentSecurityPolicy.mjs';

type Env = Record<string, string>;

/** The policy as a map from directive to its sources. */
const directives = (env: Env): Record<string, string[]> =>
  Object.fromEntries(
    contentSecurityPolicy(env)
      .split('; ')
      .map((directive: string) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
  );

const LOCAL: Env = {
  EXPO_PUBLIC_BACKEND_URL: 'http://localhost:18080',
  EXPO_PUBLIC_TOKEN_SERVER_URL: 'http://localhost:18080',
  EXPO_PUBLIC_LOCATION_SERVICE_URL: 'http://localhost:18080',
  EXPO_PUBLIC_VERSION_SERVICE_URL: 'http://localhost:18080/appVersions',
  EXPO_PUBLIC_MAPS_URL: 'http://localhost:18080/maps',
  EXPO_PUBLIC_S3_URL: 'http://localhost:18080/s3',
  EXPO_PUBLIC_DEV_SERVICES_URL: 'http://localhost:18080',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'e2e-web-client.apps.googleusercontent.com',
  EXPO_PUBLIC_RAZORPAY_KEY_TEST: 'rzp_test_local',
  EXPO_PUBLIC_AGORA_APP_ID: 'local-agora-app',
};

const RELEASE: Env = {
  EXPO_PUBLIC_BACKEND_URL: 'https://api.vitalune.example/v1',
  EXPO_PUBLIC_TOKEN_SERVER_URL: 'https://auth.vitalune.example',
  EXPO_PUBLIC_LOCATION_SERVICE_URL: 'https://geo.vitalune.example',
  EXPO_PUBLIC_VERSION_SERVICE_URL: 'https://versions.vitalune.example/appVersions',
  EXPO_PUBLIC_S3_BUCKET: 'vitalune-pictures',
  EXPO_PUBLIC_S3_REGION: 'ap-south-1',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'prod.apps.googleusercontent.com',
  EXPO_PUBLIC_RAZORPAY_KEY_LIVE: 'rzp_live_x',
  EXPO_PUBLIC_AGORA_APP_ID: 'agora-app',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vitalune',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234:web:ab',
  EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'vapid',
};

describe("the web page's Content-Security-Policy", () => {
  test('a local build: the app and the local backend, its stand-ins and Google Identity Services', () => {
    const policy = directives(LOCAL);
    assert.deepEqual(policy['script-src'], ["'self'", GIS_SCRIPT_URL]);
    assert.deepEqual(policy['connect-src'], [
      "'self'",
      'blob:',
      'http://localhost:18080',
      'ws://localhost:18080',
      'https://accounts.google.com/gsi/',
      GOOGLE_KEYS_URL,
    ]);
    assert.deepEqual(policy['frame-src'], ["'self'", 'https://accounts.google.com/gsi/']);
    assert.deepEqual(policy['img-src'], ["'self'", 'data:', 'blob:', 'http://localhost:18080']);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.deepEqual(policy['default-src'], ["'self'"]);
  });

  test('a release build: each service the settings name, and nothing local', () => {
    const policy = directives(RELEASE);
    assert.deepEqual(policy['script-src'], [
      "'self'",
      GIS_SCRIPT_URL,
      'https://checkout.razorpay.com',
    ]);
    assert.deepEqual(policy['img-src'], [
      "'self'",
      'data:',
      'blob:',
      'https://api.vitalune.example',
      'https://vitalune-pictures.s3.ap-south-1.amazonaws.com',
      'https://cdn.razorpay.com',
    ]);
    const connect = policy['connect-src'];
    for (const source of [
      'https://api.vitalune.example',
      'https://auth.vitalune.example',
      'https://geo.vitalune.example',
      'https://versions.vitalune.example',
      'https://maps.googleapis.com',
      'https://vitalune-pictures.s3.ap-south-1.amazonaws.com',
      GOOGLE_KEYS_URL,
      'https://api.razorpay.com',
      'https://fcmregistrations.googleapis.com',
      'wss://*.agora.io',
      'https://*.sd-rtn.com',
    ]) {
      assert.ok(connect.includes(source), `connect-src lacks ${source}`);
    }
    assert.equal(contentSecurityPolicy(RELEASE).includes('localhost'), false);
    assert.equal(contentSecurityPolicy(RELEASE).includes('ws://'), false);
  });

  test('a service without its settings is not allowed', () => {
    const policy = contentSecurityPolicy({
      EXPO_PUBLIC_BACKEND_URL: 'https://api.vitalune.example',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'only one of five',
    });
    for (const absent of [
      'accounts.google.com',
      'razorpay',
      'agora',
      'firebase',
      'googleapis.com/oauth2',
    ]) {
      assert.equal(policy.includes(absent), false, `${absent} is allowed`);
    }
    // Maps has its own default address in the app.
    assert.ok(policy.includes('https://maps.googleapis.com'));
  });

  test('a setting that is no address adds no source', () => {
    const policy = contentSecurityPolicy({
      EXPO_PUBLIC_BACKEND_URL: "javascript:alert('x')",
      EXPO_PUBLIC_TOKEN_SERVER_URL: 'https://evil.test" http-equiv="refresh',
      EXPO_PUBLIC_S3_URL: '*',
    });
    assert.deepEqual(directives({})['img-src'], ["'self'", 'data:', 'blob:']);
    assert.equal(policy.includes('javascript'), false);
    assert.equal(policy.includes('"'), false);
    assert.equal(policy.includes(' * '), false);
  });

  test("the addresses it allows are the ones the app's code loads", () => {
    assert.equal(GOOGLE_KEYS_URL, APP_GOOGLE_KEYS_URL);
    assert.equal(GATEWAY_SCRIPT, APP_GATEWAY_SCRIPT);
    assert.ok(directives(RELEASE)['script-src'].some((s) => GATEWAY_SCRIPT.startsWith(s)));
  });
});

describe('the policy in the page', () => {
  const page =
    '<!DOCTYPE html><html><head>\n<meta charset="utf-8" />\n<title>App</title></head></html>';

  test('comes right after the character set, before anything it governs', () => {
    const html = withPolicy(page, "default-src 'self'");
    assert.match(
      html,
      /<meta charset="utf-8" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self'" \/>\n<title>/,
    );
  });

  test('replaces the one an earlier run wrote', () => {
    const twice = withPolicy(withPolicy(page, "default-src 'none'"), "default-src 'self'");
    assert.equal(twice.match(/Content-Security-Policy/g)?.length, 1);
    assert.ok(twice.includes("default-src 'self'"));
  });

  test('a page without a head is refused', () => {
    assert.throws(() => withPolicy('<html></html>', "default-src 'self'"), /no <head>/);
  });
});
