import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { logRecord, postJson, startServer, TEST_AUTH, type TestServer } from './helpers';
import { RequestJournal, TRUNCATED_MARK } from '../journal';
import { Redactor } from '../redact';
import { DEMO_DOCTOR } from '../seed/demo';

type Rec = Record<string, unknown>;

describe('request journal', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());
  beforeEach(async () => {
    await s.app.inject({ method: 'POST', url: '/dev/reset-journal' });
  });

  const journal = async (query = ''): Promise<Rec[]> =>
    (await s.app.inject({ method: 'GET', url: `/dev/requests${query}` })).json() as Rec[];

  it('records what the app sent, newest first, and not the dev calls', async () => {
    await postJson(s.app, '/fetchLookupByCategory', 10002);
    await postJson(
      s.app,
      '/fetchDoctorById',
      { doctorId: DEMO_DOCTOR.doctorIds[0] },
      { origin: 'http://localhost:8081' },
    );
    await s.app.inject({ method: 'GET', url: '/dev/transactions' });
    const entries = await journal();
    assert.deepEqual(
      entries.map((e) => e.path),
      ['/fetchDoctorById', '/fetchLookupByCategory'],
    );
    const [fetch, lookup] = entries;
    assert.deepEqual(fetch!.body, { doctorId: DEMO_DOCTOR.doctorIds[0] });
    assert.equal(fetch!.statusCD, 200);
    assert.deepEqual(fetch!.headers, {
      contentType: 'application/json',
      origin: 'http://localhost:8081',
      authScheme: null,
    });
    assert.equal(lookup!.body, 10002);
    assert.deepEqual(
      (await journal('?path=/fetchLookupByCategory')).map((e) => e.path),
      ['/fetchLookupByCategory'],
    );
  });

  it('records failures and calls to endpoints that do not exist', async () => {
    await postJson(s.app, '/fetchDoctorById', { doctorId: 'abc' });
    await postJson(s.app, '/fetchPatientsByEmail', { email: 'doctor@vitalune.test' });
    const [missing, failed] = await journal();
    assert.deepEqual(
      [missing!.path, missing!.httpStatus, failed!.statusCD],
      ['/fetchPatientsByEmail', 404, 400],
    );
  });

  it('keeps the Authorization scheme but never its value, and redacts PINs', async () => {
    const token = 'a'.repeat(64);
    await postJson(
      s.app,
      '/authenticatePin',
      { otp: '482913', email: 'doctor@vitalune.test' },
      { authorization: `Bearer ${token}` },
    );
    const [entry] = await journal();
    const text = JSON.stringify(entry);
    assert.equal((entry!.headers as Rec).authScheme, 'Bearer');
    assert.ok(!text.includes(token));
    assert.ok(!text.includes('482913'));
    assert.equal(entry!.containsSecret, true);
  });

  it('never keeps a Maps key sent in the query', async () => {
    const key = 'AIzaSy-local-maps-key-0123456789';
    await s.app.inject({
      method: 'GET',
      url: `/maps/maps/api/geocode/json?latlng=18.52,73.85&key=${key}`,
    });
    const text = JSON.stringify(await journal());
    assert.ok(!text.includes(key));
  });

  it('reset empties it', async () => {
    await postJson(s.app, '/fetchClinics', {});
    await s.app.inject({ method: 'POST', url: '/dev/reset-journal' });
    assert.deepEqual(await journal(), []);
  });
});

describe('secrets stay out of logs, the journal and the dev pages', () => {
  it('after a token grant, a bearer call and a careless transaction record', async () => {
    const lines: string[] = [];
    const s = await startServer({
      logger: { level: 'trace', stream: { write: (l) => void lines.push(l) } },
    });
    try {
      const grant = await s.app.inject({
        method: 'POST',
        url: '/oauth/token?password=in-the-query',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          authorization: `Basic ${Buffer.from(`${TEST_AUTH.clientId}:${TEST_AUTH.clientSecret}`).toString('base64')}`,
        },
        payload: `grant_type=password&username=${TEST_AUTH.grantUsername}&password=${TEST_AUTH.grantPassword}`,
      });
      const token = grant.json().access_token as string;
      assert.ok(token);
      await postJson(s.app, '/fetchClinics', {}, { authorization: `Bearer ${token}` });
      // A client that wrongly logs the token and the grant password.
      const careless = logRecord({
        serviceName: 'Generate Token',
        serviceInput: JSON.stringify({
          grant_type: 'password',
          note: `got ${token}`,
          secret: TEST_AUTH.grantPassword,
        }),
      });
      await postJson(s.app, '/logTransaction', careless);

      const pages = await Promise.all(
        ['/dev/requests', '/dev/transactions', '/dev/transactions.html', '/'].map((url) =>
          s.app.inject({ method: 'GET', url }),
        ),
      );
      const everything = [lines.join(''), ...pages.map((p) => p.body)].join('\n');
      assert.ok(lines.length > 0, 'the logger did write');
      for (const secret of [
        token,
        TEST_AUTH.clientSecret!,
        TEST_AUTH.grantPassword!,
        TEST_AUTH.grantUsername!,
        'in-the-query',
      ]) {
        assert.ok(!everything.includes(secret), `leaked: ${secret.slice(0, 6)}…`);
      }
      const [logged] = pages[1]!.json() as Rec[];
      assert.equal(logged!.containsSecret, true);
    } finally {
      await s.close();
    }
  });
});

describe('the journal keeps a byte budget', () => {
  const redactor = new Redactor({ knownSecrets: () => [], isIssuedToken: () => false });
  const entry = (body: unknown) => ({
    method: 'POST',
    path: '/fetchClinics',
    query: {},
    body,
    headers: {},
    httpStatus: 200,
    statusCD: 200,
  });

  it('drops the oldest entries once the budget is spent', () => {
    const journal = new RequestJournal(redactor, { budgetBytes: 2000, entryBodyBytes: 1000 });
    for (let i = 1; i <= 20; i++) journal.record(entry({ n: i, filler: 'x'.repeat(200) }));
    const kept = journal.list();
    assert.ok(journal.size() <= 2000, `size ${journal.size()}`);
    assert.ok(kept.length >= 3 && kept.length < 20, `kept ${kept.length}`);
    // Newest first, and the newest are the ones kept.
    assert.deepEqual(
      kept.map((e) => (e.body as Rec).n),
      Array.from({ length: kept.length }, (_, i) => 20 - i),
    );
    journal.reset();
    assert.equal(journal.size(), 0);
  });

  it('cuts a long body short with a marker, and keeps short ones whole', () => {
    const journal = new RequestJournal(redactor, { entryBodyBytes: 100 });
    journal.record(entry({ filler: 'é'.repeat(500) }));
    journal.record(entry({ doctorId: 1001 }));
    const [short, long] = journal.list();
    assert.deepEqual(short!.body, { doctorId: 1001 });
    assert.equal(short!.bodyTruncated, false);
    assert.equal(long!.bodyTruncated, true);
    assert.equal(long!.bodyBytes, Buffer.byteLength(JSON.stringify({ filler: 'é'.repeat(500) })));
    const text = long!.body as string;
    assert.ok(text.startsWith('{"filler":"éé'));
    assert.ok(text.endsWith(TRUNCATED_MARK));
    // Cut on a character boundary: no broken character.
    assert.ok(!text.includes('\uFFFD'));
    assert.ok(Buffer.byteLength(text.slice(0, -TRUNCATED_MARK.length)) <= 100);
  });

  it('a body is redacted before it is cut', () => {
    const journal = new RequestJournal(redactor, { entryBodyBytes: 40 });
    journal.record(entry({ otp: '123456', filler: 'x'.repeat(100) }));
    const [kept] = journal.list();
    assert.ok(!String(kept!.body).includes('123456'));
    assert.equal(kept!.containsSecret, true);
  });

  it('a large request reaches the journal cut short', async () => {
    const s = await startServer();
    try {
      await postJson(s.app, '/fetchDoctorById', { doctorId: 1001, filler: 'x'.repeat(200_000) });
      const [kept] = (await s.app.inject({ method: 'GET', url: '/dev/requests' })).json() as Rec[];
      assert.equal(kept!.bodyTruncated, true);
      assert.ok(String(kept!.body).length < 20_000);
    } finally {
      await s.close();
    }
  });
});
