import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { envelope, logRecord, postJson, startServer, tempDbPath, type TestServer } from './helpers';
import { SEEDED_APP_VERSION } from '../seed/demo';

type Rec = Record<string, unknown>;

const getVersion = (app: FastifyInstance, query: string) =>
  app.inject({ method: 'GET', url: `/appVersions${query}` });

describe('app-version service', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  for (const device of ['android', 'ios', 'web']) {
    it(`${device}: the latest version is the seeded one`, async () => {
      const body = envelope(await getVersion(s.app, `?deviceType=${device}&appType=doctor`));
      assert.equal(body.statusCD, 200);
      const [latest] = body.responseData as Rec[];
      assert.deepEqual(
        [latest!.version, latest!.deviceType, latest!.appType],
        [SEEDED_APP_VERSION, device, 'doctor'],
      );
    });
  }

  const bad: [query: string, statusCD: number][] = [
    ['?appType=doctor', 400],
    ['?deviceType=&appType=doctor', 400],
    ['?deviceType=windows&appType=doctor', 400],
    ['?deviceType=android', 400],
    ['?deviceType=android&appType=veterinary', 404],
    ['', 400],
  ];
  for (const [query, statusCD] of bad) {
    it(`"${query}" → statusCD ${statusCD}`, async () => {
      assert.equal(envelope(await getVersion(s.app, query)).statusCD, statusCD);
    });
  }

  it('the dev control publishes a newer version for one platform only', async () => {
    const set = await postJson(s.app, '/dev/appVersion', {
      deviceType: 'android',
      version: '1.1.6',
    });
    assert.equal(set.json().ok, true);
    const android = envelope(await getVersion(s.app, '?deviceType=android&appType=doctor'));
    const ios = envelope(await getVersion(s.app, '?deviceType=ios&appType=doctor'));
    assert.equal((android.responseData as Rec[])[0]!.version, '1.1.6');
    assert.equal((ios.responseData as Rec[])[0]!.version, SEEDED_APP_VERSION);
  });

  it('the browser can be made outdated too, and current again', async () => {
    const web = async () =>
      (
        envelope(await getVersion(s.app, '?deviceType=web&appType=doctor')).responseData as Rec[]
      )[0]!.version;
    await postJson(s.app, '/dev/appVersion', { deviceType: 'web', version: '9.0.0' });
    assert.equal(await web(), '9.0.0');
    await postJson(s.app, '/dev/appVersion', { deviceType: 'web', version: SEEDED_APP_VERSION });
    assert.equal(await web(), SEEDED_APP_VERSION);
  });

  it('a database seeded before the browser had a record gets one, the others left alone', async () => {
    const { dbPath, cleanup } = tempDbPath();
    try {
      const first = await buildServer({ dbPath });
      await postJson(first, '/dev/appVersion', { deviceType: 'android', version: '2.0.0' });
      await first.close();
      const db = new Database(dbPath);
      db.prepare("DELETE FROM app_version WHERE device_type = 'web'").run();
      db.prepare("DELETE FROM meta WHERE key = 'seeded:app:web'").run();
      db.close();
      const again = await buildServer({ dbPath });
      try {
        const version = async (device: string) =>
          (
            envelope(await getVersion(again, `?deviceType=${device}&appType=doctor`))
              .responseData as Rec[]
          )[0]!.version;
        assert.equal(await version('web'), SEEDED_APP_VERSION);
        assert.equal(await version('android'), '2.0.0');
      } finally {
        await again.close();
      }
    } finally {
      cleanup();
    }
  });

  for (const body of [
    { deviceType: 'android', version: 'latest' },
    { deviceType: 'pc', version: '1.2.0' },
    { version: '1.2.0' },
  ]) {
    it(`the dev control refuses ${JSON.stringify(body)}`, async () => {
      assert.equal(envelope(await postJson(s.app, '/dev/appVersion', body)).statusCD, 400);
    });
  }
});

describe('transaction log', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('keeps records as sent and lists them newest first, by service name on request', async () => {
    for (const name of ['Fetch Doctor By Id', 'Check If Latest App', 'Fetch Doctor By Id Failed']) {
      assert.equal(
        envelope(await postJson(s.app, '/logTransaction', logRecord({ serviceName: name })))
          .statusCD,
        200,
      );
    }
    const all = (await s.app.inject({ method: 'GET', url: '/dev/transactions' })).json() as Rec[];
    assert.deepEqual(
      all.map((t) => t.serviceName),
      ['Fetch Doctor By Id Failed', 'Check If Latest App', 'Fetch Doctor By Id'],
    );
    const { transactionId: _id, receivedAt: _at, ...kept } = all[2]!;
    assert.deepEqual(kept, { ...logRecord(), containsSecret: false });
    const one = (
      await s.app.inject({
        method: 'GET',
        url: '/dev/transactions?serviceName=Check%20If%20Latest%20App',
      })
    ).json() as Rec[];
    assert.deepEqual(
      one.map((t) => t.serviceName),
      ['Check If Latest App'],
    );
  });

  it('accepts records without a device id or mobile number yet', async () => {
    const body = envelope(
      await postJson(s.app, '/logTransaction', logRecord({ uniqueId: null, mobileNo: undefined })),
    );
    assert.equal(body.statusCD, 200);
  });

  const bad: [label: string, record: Rec][] = [
    ['no serviceName', logRecord({ serviceName: undefined })],
    ['empty serviceName', logRecord({ serviceName: '' })],
    ['numeric serviceName', logRecord({ serviceName: 7 })],
    [
      'serviceInput as a record instead of its JSON text',
      logRecord({ serviceInput: { doctorId: 1001 } }),
    ],
    ['numeric mobileNo', logRecord({ mobileNo: 919845012345 })],
    ['no source', logRecord({ source: undefined })],
    ['no appVersion', logRecord({ appVersion: undefined })],
  ];
  for (const [label, record] of bad) {
    it(`refuses ${label}`, async () => {
      const body = envelope(await postJson(s.app, '/logTransaction', record));
      assert.equal(body.statusCD, 400);
    });
  }

  it('the log page escapes what clients sent', async () => {
    await postJson(
      s.app,
      '/logTransaction',
      logRecord({
        serviceName: '<script>alert(1)</script>',
        serviceInput: '"<img src=x onerror=alert(2)>"',
      }),
    );
    const res = await s.app.inject({ method: 'GET', url: '/dev/transactions.html' });
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
    assert.ok(!res.body.includes('<script>alert(1)'));
    assert.ok(!res.body.includes('<img src=x'));
    assert.ok(res.body.includes('&#60;script&#62;alert(1)&#60;/script&#62;'));
  });
});
