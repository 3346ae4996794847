import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, envelope, listen, postJson, startServer, type TestServer } from './helpers';

type Rec = Record<string, unknown>;

const VITALS = { patientId: 3001 };

const arm = (app: FastifyInstance, fault: Rec) =>
  app.inject({
    method: 'POST',
    url: '/dev/faults',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(fault),
  });

const armed = async (app: FastifyInstance) =>
  (await app.inject({ method: 'GET', url: '/dev/faults' })).json() as Rec[];

describe('fault injection', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  afterEach(async () => {
    await s.app.inject({ method: 'DELETE', url: '/dev/faults' });
  });
  after(() => s.close());

  it('status: an envelope with the chosen statusCD and message', async () => {
    await arm(s.app, {
      endpoint: '/fetchVitals',
      count: 1,
      failure: 'status',
      statusCD: 503,
      statusMSG: 'Vitals service down',
    });
    const res = await call(s.app, '/fetchVitals', VITALS);
    assert.deepEqual([res.statusCD, res.statusMSG], [503, 'Vitals service down']);
  });

  it('notFound: statusCD 404', async () => {
    await arm(s.app, { endpoint: '/fetchVitals', failure: 'notFound' });
    const res = await call(s.app, '/fetchVitals', VITALS);
    assert.equal(res.statusCD, 404);
    assert.deepEqual(res.responseData, []);
  });

  it('http500: HTTP status 500', async () => {
    await arm(s.app, { endpoint: '/fetchVitals', failure: 'http500' });
    const res = await postJson(s.app, '/fetchVitals', VITALS);
    assert.equal(res.statusCode, 500);
  });

  it('notJson: HTTP 200 with a body that is not JSON', async () => {
    await arm(s.app, { endpoint: '/fetchVitals', failure: 'notJson' });
    const res = await postJson(s.app, '/fetchVitals', VITALS);
    assert.equal(res.statusCode, 200);
    assert.throws(() => JSON.parse(res.body));
  });

  it('delay: the answer comes late, and normal', async () => {
    await arm(s.app, { endpoint: '/fetchVitals', failure: 'delay', delayMs: 250 });
    const started = Date.now();
    const res = await call(s.app, '/fetchVitals', VITALS);
    assert.ok(Date.now() - started >= 240, `took ${Date.now() - started} ms`);
    assert.equal(res.statusCD, 200);
  });

  it('the count runs down call by call, then the endpoint answers normally', async () => {
    await arm(s.app, { endpoint: '/fetchVitals', count: 3, failure: 'status', statusCD: 500 });
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push((await call(s.app, '/fetchVitals', VITALS)).statusCD);
      const left = await armed(s.app);
      assert.deepEqual(
        left.map((f) => f.remaining),
        i < 2 ? [2 - i] : [],
      );
    }
    seen.push((await call(s.app, '/fetchVitals', VITALS)).statusCD);
    assert.deepEqual(seen, [500, 500, 500, 200]);
  });

  it('only the named endpoint fails; the list shows what is armed; DELETE clears it all', async () => {
    await arm(s.app, { endpoint: '/fetchVitals', count: 5, failure: 'status' });
    await arm(s.app, { endpoint: '/fetchHealthHistory', count: 2, failure: 'http500' });
    assert.equal((await call(s.app, '/fetchMedicalRecord', VITALS)).statusCD, 200);
    assert.deepEqual(
      (await armed(s.app)).map((f) => [f.endpoint, f.failure, f.remaining]),
      [
        ['/fetchVitals', 'status', 5],
        ['/fetchHealthHistory', 'http500', 2],
      ],
    );
    const cleared = (await s.app.inject({ method: 'DELETE', url: '/dev/faults' })).json();
    assert.equal(cleared.cleared, 2);
    assert.deepEqual(await armed(s.app), []);
    assert.equal((await call(s.app, '/fetchVitals', VITALS)).statusCD, 200);
  });

  it('a failure the browser sees still carries the CORS headers', async () => {
    await arm(s.app, { endpoint: '/fetchVitals', failure: 'http500' });
    const res = await s.app.inject({
      method: 'POST',
      url: '/fetchVitals',
      headers: { origin: 'http://localhost:8081', 'content-type': 'application/json' },
      payload: JSON.stringify(VITALS),
    });
    assert.equal(res.statusCode, 500);
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  it('the token server and the version service can fail too', async () => {
    await arm(s.app, { endpoint: '/oauth/token', failure: 'http500' });
    await arm(s.app, { endpoint: '/appVersions', failure: 'notFound' });
    const token = await s.app.inject({ method: 'POST', url: '/oauth/token', payload: '' });
    assert.equal(token.statusCode, 500);
    const version = envelope(
      await s.app.inject({ method: 'GET', url: '/appVersions?deviceType=android&appType=doctor' }),
    );
    assert.equal(version.statusCD, 404);
  });

  const bad: [label: string, fault: Rec, statusCD: number][] = [
    ['an endpoint that does not exist', { endpoint: '/fetchNothing', failure: 'status' }, 404],
    ['a dev page', { endpoint: '/dev/faults', failure: 'status' }, 400],
    ['a path without "/"', { endpoint: 'fetchVitals', failure: 'status' }, 400],
    ['an unknown failure', { endpoint: '/fetchVitals', failure: 'explode' }, 400],
    ['a count of 0', { endpoint: '/fetchVitals', failure: 'status', count: 0 }, 400],
    ['a count that is text', { endpoint: '/fetchVitals', failure: 'status', count: '2' }, 400],
    ['statusCD 200', { endpoint: '/fetchVitals', failure: 'status', statusCD: 200 }, 400],
    ['a delay of an hour', { endpoint: '/fetchVitals', failure: 'delay', delayMs: 3_600_000 }, 400],
    ['no failure', { endpoint: '/fetchVitals' }, 400],
  ];
  for (const [label, fault, statusCD] of bad) {
    it(`arming ${label} is refused (${statusCD})`, async () => {
      const res = envelope(await arm(s.app, fault));
      assert.equal(res.statusCD, statusCD);
      assert.deepEqual(await armed(s.app), []);
    });
  }
});

describe('a dropped connection', () => {
  it('drop: the socket is closed without an answer, and the server goes on', async () => {
    const s = await startServer();
    try {
      const base = await listen(s.app);
      await arm(s.app, { endpoint: '/fetchVitals', failure: 'drop' });
      const post = () =>
        fetch(`${base}/fetchVitals`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(VITALS),
        });
      await assert.rejects(post());
      const res = await post();
      assert.equal(res.status, 200);
      assert.equal(((await res.json()) as Rec).statusCD, 200);
    } finally {
      await s.close();
    }
  });
});
