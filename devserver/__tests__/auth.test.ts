import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { decodeClientCredentials } from '../settings';
import { basic, postJson, sleep, startServer, TEST_AUTH, type TestServer } from './helpers';

const CLIENT_ID = TEST_AUTH.clientId!;
const CLIENT_SECRET = TEST_AUTH.clientSecret!;
const GOOD_FORM = `grant_type=password&username=${TEST_AUTH.grantUsername}&password=${TEST_AUTH.grantPassword}`;
const FORM = 'application/x-www-form-urlencoded';

function tokenRequest(app: FastifyInstance, payload: string, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: '/oauth/token',
    headers: { 'content-type': FORM, ...headers },
    payload,
  });
}

async function grant(app: FastifyInstance): Promise<string> {
  const res = await tokenRequest(app, GOOD_FORM, {
    authorization: basic(CLIENT_ID, CLIENT_SECRET),
  });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().access_token as string;
}

// A stand-in for the endpoints that require a bearer token.
function addProbe(app: FastifyInstance): void {
  app.post('/probe', async (request) => app.verifyBearer(request));
}

describe('token server', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({}, addProbe);
  });
  after(() => s.close());

  it('grants a bearer token for the right client and user', async () => {
    const res = await tokenRequest(s.app, GOOD_FORM, {
      authorization: basic(CLIENT_ID, CLIENT_SECRET),
    });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.token_type, 'Bearer');
    assert.match(body.access_token, /^[0-9a-f]{64}$/);
    assert.ok(body.expires_in > 3500 && body.expires_in <= 3600, `expires_in ${body.expires_in}`);
    assert.equal(body.refresh_token, undefined, 'no refresh grant, so no refresh token');
    assert.equal(res.headers['cache-control'], 'no-store');
  });

  const refused: [
    label: string,
    form: string,
    headers: Record<string, string>,
    status: number,
    error: string,
  ][] = [
    [
      'wrong client secret',
      GOOD_FORM,
      { authorization: basic(CLIENT_ID, 'not-the-secret') },
      401,
      'invalid_client',
    ],
    [
      'unknown client id',
      GOOD_FORM,
      { authorization: basic('someone-else', CLIENT_SECRET) },
      401,
      'invalid_client',
    ],
    ['no Basic header', GOOD_FORM, {}, 400, 'invalid_client'],
    [
      'client credentials in the form instead of Basic',
      `${GOOD_FORM}&client_id=${CLIENT_ID}&client_secret=${CLIENT_SECRET}`,
      {},
      400,
      'invalid_client',
    ],
    [
      'wrong password',
      `grant_type=password&username=${TEST_AUTH.grantUsername}&password=wrong-password`,
      { authorization: basic(CLIENT_ID, CLIENT_SECRET) },
      400,
      'invalid_grant',
    ],
    [
      'wrong user name',
      `grant_type=password&username=nobody&password=${TEST_AUTH.grantPassword}`,
      { authorization: basic(CLIENT_ID, CLIENT_SECRET) },
      400,
      'invalid_grant',
    ],
    [
      'missing password',
      `grant_type=password&username=${TEST_AUTH.grantUsername}`,
      { authorization: basic(CLIENT_ID, CLIENT_SECRET) },
      400,
      'invalid_request',
    ],
    [
      'unknown grant type',
      GOOD_FORM.replace('password&', 'magic&'),
      { authorization: basic(CLIENT_ID, CLIENT_SECRET) },
      400,
      'unsupported_grant_type',
    ],
    [
      'grant type the client may not use',
      'grant_type=client_credentials',
      { authorization: basic(CLIENT_ID, CLIENT_SECRET) },
      400,
      'unauthorized_client',
    ],
  ];
  for (const [label, form, headers, status, error] of refused) {
    it(`refuses: ${label}`, async () => {
      const res = await tokenRequest(s.app, form, headers);
      assert.equal(res.statusCode, status);
      assert.equal(res.json().error, error);
      assert.equal(typeof res.json().error_description, 'string');
      assert.equal(res.json().access_token, undefined);
    });
  }

  it('refuses a JSON body with the OAuth2 error form', async () => {
    const res = await postJson(
      s.app,
      '/oauth/token',
      { grant_type: 'password' },
      { authorization: basic(CLIENT_ID, CLIENT_SECRET) },
    );
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().error, 'invalid_request');
  });

  it('refuses malformed JSON with the OAuth2 error form, not an envelope', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/oauth/token',
      headers: { 'content-type': 'application/json' },
      payload: '{',
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().error, 'invalid_request');
  });

  it('keeps only a digest of issued tokens', async () => {
    const token = await grant(s.app);
    const db = new Database(s.dbPath, { readonly: true });
    try {
      const dump = JSON.stringify(db.prepare('SELECT * FROM access_token').all());
      assert.ok(!dump.includes(token));
    } finally {
      db.close();
    }
  });

  it('verifyBearer accepts an issued token and refuses anything else', async () => {
    const token = await grant(s.app);
    const check = async (authorization?: string) =>
      (await postJson(s.app, '/probe', {}, authorization ? { authorization } : {})).json();
    assert.equal((await check(`Bearer ${token}`)).ok, true);
    assert.equal((await check(`Bearer ${'0'.repeat(64)}`)).ok, false);
    assert.equal((await check()).ok, false);
    assert.equal((await check(basic(CLIENT_ID, CLIENT_SECRET))).ok, false);
    assert.equal((await check(token)).ok, false, 'a token without the Bearer scheme');
  });
});

describe('token lifetime and configuration', () => {
  it('a token is refused once it has expired', async () => {
    const s = await startServer(
      { auth: { ...TEST_AUTH, accessTokenLifetimeSeconds: 1 } },
      addProbe,
    );
    try {
      const token = await grant(s.app);
      const probe = () => postJson(s.app, '/probe', {}, { authorization: `Bearer ${token}` });
      assert.equal((await probe()).json().ok, true);
      await sleep(1100);
      const late = (await probe()).json();
      assert.equal(late.ok, false);
      assert.match(late.message, /expired/);
    } finally {
      await s.close();
    }
  });

  it('without configured credentials every grant is refused', async () => {
    const s = await startServer({ auth: { accessTokenLifetimeSeconds: 60 } });
    try {
      const res = await tokenRequest(s.app, 'grant_type=password&username=u&password=p', {
        authorization: basic('a', 'b'),
      });
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().error, 'invalid_client');
    } finally {
      await s.close();
    }
  });

  const encoded: [string, string | undefined, ReturnType<typeof decodeClientCredentials>][] = [
    [
      'id and secret',
      Buffer.from('my-client:s3cr:et').toString('base64'),
      { clientId: 'my-client', clientSecret: 's3cr:et' },
    ],
    ['no colon', Buffer.from('just-an-id').toString('base64'), {}],
    ['empty secret', Buffer.from('my-client:').toString('base64'), {}],
    ['unset', undefined, {}],
  ];
  for (const [label, value, expected] of encoded) {
    it(`client credentials setting: ${label}`, () => {
      assert.deepEqual(decodeClientCredentials(value), expected);
    });
  }
});
