import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { envelope, grantToken, startServer, type TestServer } from './helpers';
import { DEMO_DOCTOR } from '../seed/demo';
import { DEFAULT_SIGN_IN, readSignInSettings } from '../settings';
import { Throttle } from '../throttle';

async function askPin(app: FastifyInstance, email: string, remoteAddress = '127.0.0.1') {
  const token = await grantToken(app);
  const res = await app.inject({
    method: 'POST',
    url: '/sendOTPToEmail',
    remoteAddress,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    payload: JSON.stringify({ loginType: 'DOCTOR', email }),
  });
  return { res, body: envelope(res) };
}

async function mailsTo(app: FastifyInstance, email: string): Promise<number> {
  const res = await app.inject({ method: 'GET', url: `/dev/outbox.json?to=${email}` });
  return (res.json() as unknown[]).length;
}

describe('PIN requests are throttled', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('per e-mail: the fourth request within a minute is refused, and no mail goes out', async () => {
    for (let i = 0; i < DEFAULT_SIGN_IN.pinRequestsPerEmailPerMinute; i++) {
      assert.equal((await askPin(s.app, DEMO_DOCTOR.email, '127.0.0.2')).body.statusCD, 200);
    }
    const before = await mailsTo(s.app, DEMO_DOCTOR.email);
    const { res, body } = await askPin(s.app, DEMO_DOCTOR.email.toUpperCase(), '127.0.0.3');
    assert.equal(body.statusCD, 429);
    assert.match(body.statusMSG, /^Too many PIN requests for .*: wait \d+ seconds? before asking/);
    assert.equal(body.responseData, null);
    const retryAfter = Number(res.headers['retry-after']);
    assert.ok(retryAfter >= 1 && retryAfter <= 60, `retry-after ${retryAfter}`);
    assert.equal(await mailsTo(s.app, DEMO_DOCTOR.email), before);
    // Another address is not held up by it.
    assert.equal((await askPin(s.app, 'someone.else@clinic.test', '127.0.0.3')).body.statusCD, 200);
  });

  it('per client: the eleventh request within a minute is refused, whatever the address', async () => {
    const client = '127.0.0.9';
    for (let i = 0; i < DEFAULT_SIGN_IN.pinRequestsPerClientPerMinute; i++) {
      assert.equal((await askPin(s.app, `client.${i}@clinic.test`, client)).body.statusCD, 200);
    }
    const refused = await askPin(s.app, 'client.extra@clinic.test', client);
    assert.equal(refused.body.statusCD, 429);
    assert.match(refused.body.statusMSG, /from this device: wait \d+ seconds?/);
    assert.equal(await mailsTo(s.app, 'client.extra@clinic.test'), 0);
    // Another client may still ask for that address.
    assert.equal(
      (await askPin(s.app, 'client.extra@clinic.test', '127.0.0.10')).body.statusCD,
      200,
    );
  });

  it('limits come from the settings', async () => {
    const strict = await startServer({ signIn: { pinRequestsPerEmailPerMinute: 1 } });
    try {
      assert.equal((await askPin(strict.app, 'one@clinic.test')).body.statusCD, 200);
      assert.equal((await askPin(strict.app, 'one@clinic.test')).body.statusCD, 429);
    } finally {
      await strict.close();
    }
  });
});

describe('Throttle', () => {
  it('lets `limit` events through per window and frees a slot as the oldest leaves it', () => {
    let now = 0;
    const t = new Throttle(
      () => 2,
      60_000,
      () => now,
    );
    for (const at of [0, 10_000]) {
      now = at;
      assert.deepEqual(t.check('k'), { allowed: true });
      t.count('k');
    }
    now = 20_000;
    assert.deepEqual(t.check('k'), { allowed: false, retryAfterMs: 40_000 });
    assert.deepEqual(t.check('other'), { allowed: true });
    now = 60_001;
    assert.deepEqual(t.check('k'), { allowed: true });
  });

  it('a refused try does not count', () => {
    let now = 0;
    const t = new Throttle(
      () => 1,
      1000,
      () => now,
    );
    t.count('k');
    now = 900;
    assert.equal(t.check('k').allowed, false);
    now = 1001;
    assert.equal(t.check('k').allowed, true);
  });
});

describe('sign-in settings from the environment', () => {
  const cases: [env: Record<string, string>, expected: Record<string, number>][] = [
    [{}, {}],
    [
      {
        DEVSERVER_PIN_LIFETIME_SECONDS: '120',
        DEVSERVER_PIN_REQUESTS_PER_EMAIL_PER_MINUTE: '5',
        DEVSERVER_PIN_REQUESTS_PER_CLIENT_PER_MINUTE: '20',
      },
      {
        pinLifetimeSeconds: 120,
        pinRequestsPerEmailPerMinute: 5,
        pinRequestsPerClientPerMinute: 20,
      },
    ],
    [
      {
        DEVSERVER_PIN_LIFETIME_SECONDS: '-1',
        DEVSERVER_PIN_REQUESTS_PER_EMAIL_PER_MINUTE: '2.5',
        DEVSERVER_PIN_REQUESTS_PER_CLIENT_PER_MINUTE: 'many',
      },
      {},
    ],
    [{ DEVSERVER_PIN_REQUESTS_PER_EMAIL_PER_MINUTE: '0' }, {}],
  ];
  for (const [env, expected] of cases) {
    it(`${JSON.stringify(env)} → ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(readSignInSettings(env), expected);
    });
  }
});
