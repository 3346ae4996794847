import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../server';
import { startServer, tempDbPath, TEST_AUTH, type TestServer } from './helpers';

describe('cross-origin requests from the browser build', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const preflight = (origin: string) =>
    s.app.inject({
      method: 'OPTIONS',
      url: '/fetchDoctorById',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });

  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost']) {
    it(`a preflight from ${origin} is allowed for JSON and Authorization`, async () => {
      const res = await preflight(origin);
      assert.equal(res.statusCode, 204);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
      assert.ok(allowed.includes('content-type') && allowed.includes('authorization'));
      assert.ok(String(res.headers['access-control-allow-methods']).includes('POST'));
    });
  }

  it('other origins are not allowed', async () => {
    for (const origin of ['http://evil.example', 'http://localhost.evil.example']) {
      assert.equal((await preflight(origin)).headers['access-control-allow-origin'], undefined);
    }
  });

  it('answers, failures included, carry the allowed origin', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/fetchDoctorById',
      headers: { origin: 'http://localhost:8081', 'content-type': 'application/json' },
      payload: '{',
    });
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
  });
});

describe('dev pages', () => {
  it('health and index', async () => {
    const { dbPath, cleanup } = tempDbPath();
    const app = await buildServer({ dbPath, auth: TEST_AUTH });
    try {
      assert.deepEqual((await app.inject({ method: 'GET', url: '/dev/health' })).json(), {
        ok: true,
      });
      const index = await app.inject({ method: 'GET', url: '/' });
      assert.match(String(index.headers['content-type']), /^text\/html/);
      assert.ok(index.body.includes('href="/dev/transactions.html"'));
    } finally {
      await app.close();
      cleanup();
    }
  });
});
