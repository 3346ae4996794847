import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  exposureWarning,
  isLoopbackAddress,
  isLoopbackBindHost,
  isLoopbackHostHeader,
  REFUSAL,
} from '../loopback';
import { envelope, listen, startServer, type TestServer } from './helpers';

type Req = { remoteAddress?: string; host?: string; origin?: string };

describe('development pages answer only this computer', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const get = (url: string, { remoteAddress, host, origin }: Req = {}) =>
    s.app.inject({
      method: 'GET',
      url,
      ...(remoteAddress ? { remoteAddress } : {}),
      headers: { ...(host ? { host } : {}), ...(origin ? { origin } : {}) },
    });

  const allowed: Req[] = [
    { remoteAddress: '127.0.0.1', host: 'localhost:8080' },
    { remoteAddress: '127.0.0.1', host: '127.0.0.1:18080' },
    { remoteAddress: '::1', host: '[::1]:8080' },
    { remoteAddress: '::ffff:127.0.0.1', host: 'LOCALHOST' },
    { remoteAddress: '127.0.0.1', host: 'localhost:8080', origin: 'http://localhost:8081' },
  ];
  for (const req of allowed) {
    it(`answers ${JSON.stringify(req)}`, async () => {
      const res = await get('/dev/outbox.json', req);
      assert.equal(res.statusCode, 200);
      assert.ok(Array.isArray(res.json()));
    });
  }

  const refused: [label: string, req: Req][] = [
    ['a LAN client', { remoteAddress: '192.168.1.20', host: 'localhost:8080' }],
    ['an IPv4-mapped LAN client', { remoteAddress: '::ffff:10.0.0.7', host: 'localhost:8080' }],
    ['a LAN host name', { remoteAddress: '127.0.0.1', host: '192.168.1.5:8080' }],
    ['a rebound DNS name', { remoteAddress: '127.0.0.1', host: 'attacker.example:8080' }],
    ['a look-alike host', { remoteAddress: '127.0.0.1', host: 'localhost.attacker.example' }],
    ['a page of another site', { remoteAddress: '127.0.0.1', origin: 'http://evil.example' }],
    ['a sandboxed page', { remoteAddress: '127.0.0.1', origin: 'null' }],
  ];
  const devPaths = [
    '/dev/outbox.json',
    '/dev/requests',
    '/dev/transactions',
    '/dev/faults',
    '/dev/google/accounts',
    '/dev/health',
    '/dev/no-such-page',
    '/%64ev/outbox.json',
  ];
  for (const [label, req] of refused) {
    it(`refuses ${label} with a 403 envelope on every JSON page`, async () => {
      for (const path of devPaths) {
        const res = await get(path, req);
        assert.equal(res.statusCode, 403, path);
        assert.deepEqual(res.json(), { statusCD: 403, statusMSG: REFUSAL, responseData: null });
      }
    });
  }

  it('refuses the HTML pages in plain text, PINs unseen', async () => {
    for (const path of ['/', '/dev/outbox', '/dev/transactions.html', '/dev/push']) {
      const res = await get(path, { remoteAddress: '192.168.1.20', host: '192.168.1.5:8080' });
      assert.equal(res.statusCode, 403, path);
      assert.match(String(res.headers['content-type']), /^text\/plain/);
      assert.equal(res.body.trim(), REFUSAL);
    }
  });

  it('refuses the controls too, and they do nothing', async () => {
    const remote = { remoteAddress: '192.168.1.20', host: '192.168.1.5:8080' };
    const arm = await s.app.inject({
      method: 'POST',
      url: '/dev/faults',
      ...remote,
      headers: { 'content-type': 'application/json', host: remote.host },
      payload: JSON.stringify({ endpoint: '/fetchCountries', failure: 'http500' }),
    });
    assert.equal(arm.statusCode, 403);
    const send = await s.app.inject({
      method: 'POST',
      url: '/dev/push/send',
      ...remote,
      headers: { 'content-type': 'application/json', host: remote.host },
      payload: JSON.stringify({ notification: { title: 'x', body: 'y' } }),
    });
    assert.equal(send.statusCode, 403);
    assert.deepEqual((await get('/dev/faults')).json(), []);
  });

  it('the API, the product site and pictures stay reachable from the network', async () => {
    const remote = { remoteAddress: '192.168.1.20', host: '192.168.1.5:8080' };
    const countries = await s.app.inject({
      method: 'POST',
      url: '/fetchCountries',
      remoteAddress: remote.remoteAddress,
      headers: { 'content-type': 'application/json', host: remote.host },
      payload: '{}',
    });
    assert.equal(envelope(countries).statusCD, 200);
    assert.equal((await get('/site/terms', remote)).statusCode, 200);
    assert.equal((await get('/static/professions/doctor.png', remote)).statusCode, 200);
  });

  it("the browser app's preflight and call to a dev page still work", async () => {
    const origin = 'http://localhost:8081';
    const preflight = await s.app.inject({
      method: 'OPTIONS',
      url: '/dev/google/accounts',
      headers: { origin, host: 'localhost:8080', 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], origin);
    const res = await get('/dev/google/accounts', { host: 'localhost:8080', origin });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['access-control-allow-origin'], origin);
  });

  it('over a real socket from 127.0.0.1, by the names localhost and 127.0.0.1', async () => {
    const live = await startServer();
    try {
      const base = await listen(live.app);
      const port = new URL(base).port;
      assert.equal((await fetch(`${base}/dev/health`)).status, 200);
      assert.equal((await fetch(`http://localhost:${port}/dev/health`)).status, 200);
    } finally {
      await live.close();
    }
  });
});

describe('loopback checks', () => {
  const addresses: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.45.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.0.1', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['0.0.0.0', false],
    ['', false],
    [undefined, false],
  ];
  for (const [address, expected] of addresses) {
    it(`remote address ${String(address)} → ${expected}`, () => {
      assert.equal(isLoopbackAddress(address), expected);
    });
  }

  const hosts: [string | undefined, boolean][] = [
    ['localhost', true],
    ['localhost:8080', true],
    ['127.0.0.1:18080', true],
    ['[::1]:8080', true],
    ['::1', false],
    ['127.0.0.2', false],
    ['localhost:', false],
    ['localhost.example', false],
    ['mylocalhost', false],
    ['192.168.1.5:8080', false],
    [undefined, false],
  ];
  for (const [host, expected] of hosts) {
    it(`Host ${String(host)} → ${expected}`, () => {
      assert.equal(isLoopbackHostHeader(host), expected);
    });
  }

  const binds: [string, boolean][] = [
    ['127.0.0.1', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.5', false],
  ];
  for (const [host, loopback] of binds) {
    it(`HOST ${host}: ${loopback ? 'no warning' : 'a warning at start'}`, () => {
      assert.equal(isLoopbackBindHost(host), loopback);
      const warning = exposureWarning(host, 8080);
      if (loopback) assert.equal(warning, undefined);
      else {
        assert.match(warning ?? '', /API is reachable from the network/);
        assert.match(warning ?? '', /development pages .* stay loopback-only/);
      }
    });
  }
});
