import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createRemoteJWKSet, decodeProtectedHeader, jwtVerify } from 'jose';

import { GOOGLE_ISSUER, TOKEN_LIFETIME_SECONDS } from '../localGoogleSignIn';
import { envelope, listen, postJson, startServer, type TestServer } from './helpers';

const CLIENT = 'e2e-web-client.apps.googleusercontent.com';

describe("the Google stand-in's ID tokens", () => {
  let s: TestServer;
  let base: string;
  before(async () => {
    s = await startServer();
    base = await listen(s.app);
  });
  after(() => s.close());

  const issue = async (body: Record<string, unknown>) => {
    const res = await postJson(s.app, '/dev/google/id-token', body);
    return { status: res.statusCode, body: res.json() as { credential?: string } };
  };

  it('are RS256 tokens that verify against the key set it publishes', async () => {
    const { status, body } = await issue({
      email: 'doctor@vitalune.test',
      name: 'Asha Rao',
      audience: CLIENT,
      nonce: 'n-1',
    });
    assert.equal(status, 200);
    const token = body.credential!;
    assert.equal(decodeProtectedHeader(token).alg, 'RS256');
    const keys = createRemoteJWKSet(new URL(`${base}/dev/google/certs`));
    const { payload } = await jwtVerify(token, keys, { issuer: GOOGLE_ISSUER, audience: CLIENT });
    assert.equal(payload.email, 'doctor@vitalune.test');
    assert.equal(payload.email_verified, true);
    assert.equal(payload.name, 'Asha Rao');
    assert.equal(payload.nonce, 'n-1');
    assert.equal(payload.exp! - payload.iat!, TOKEN_LIFETIME_SECONDS);
  });

  it('publish only the public half of the key', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/dev/google/certs' });
    const { keys } = res.json() as { keys: Record<string, unknown>[] };
    assert.equal(keys.length, 1);
    assert.deepEqual(Object.keys(keys[0]).sort(), ['alg', 'e', 'kid', 'kty', 'n', 'use']);
  });

  it('change or leave out the claims a test asks for', async () => {
    const { body } = await issue({
      email: 'doctor@vitalune.test',
      audience: ['other-app', CLIENT],
      claims: { email_verified: null, iss: 'https://evil.test' },
    });
    const payload = JSON.parse(
      Buffer.from(body.credential!.split('.')[1], 'base64url').toString(),
    ) as Record<string, unknown>;
    assert.deepEqual(payload.aud, ['other-app', CLIENT]);
    assert.equal('email_verified' in payload, false);
    assert.equal(payload.iss, 'https://evil.test');
  });

  for (const [what, body] of [
    ['no e-mail', { audience: CLIENT }],
    ['no audience', { email: 'doctor@vitalune.test' }],
    ['an empty audience list', { email: 'doctor@vitalune.test', audience: [] }],
    ['claims that are records', { email: 'a@b.test', audience: CLIENT, claims: { x: { y: 1 } } }],
  ] as const) {
    it(`refuse ${what} with statusCD 400`, async () => {
      const res = await postJson(s.app, '/dev/google/id-token', body);
      assert.equal(envelope(res).statusCD, 400);
    });
  }

  it('answer only this computer', async () => {
    const res = await s.app.inject({
      method: 'GET',
      url: '/dev/google/certs',
      remoteAddress: '192.0.2.10',
    });
    assert.equal(res.statusCode, 403);
  });
});
