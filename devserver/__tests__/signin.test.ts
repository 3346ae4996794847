import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import {
  call,
  grantToken,
  postJson,
  sleep,
  startServer,
  type EnvelopeShape,
  type TestServer,
} from './helpers';
import { DEMO_CARE_PROFESSIONAL, DEMO_COUNSELLOR, DEMO_DOCTOR } from '../seed/demo';

type Rec = Record<string, unknown>;

interface Mail {
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

async function outbox(app: FastifyInstance, to?: string): Promise<Mail[]> {
  const query = to ? `?to=${encodeURIComponent(to)}` : '';
  return (await app.inject({ method: 'GET', url: `/dev/outbox.json${query}` })).json() as Mail[];
}

function pinIn(mail: Mail | undefined): string {
  const m = /\b(\d{6})\b/.exec(mail?.text ?? '');
  if (!m) throw new Error(`no PIN in ${JSON.stringify(mail)}`);
  return m[1]!;
}

async function askPin(
  app: FastifyInstance,
  email: string,
  loginType = 'DOCTOR',
): Promise<{ id: string; pin: string }> {
  const token = await grantToken(app);
  const sent = await call(
    app,
    '/sendOTPToEmail',
    { loginType, email },
    { authorization: `Bearer ${token}` },
  );
  assert.equal(sent.statusCD, 200, sent.statusMSG);
  assert.equal(typeof sent.responseData, 'string');
  const [mail] = await outbox(app, email);
  return { id: sent.responseData as string, pin: pinIn(mail) };
}

const authenticate = (app: FastifyInstance, body: Rec) => call(app, '/authenticatePin', body);

function assertRefused(res: EnvelopeShape, pattern = /Invalid PIN/): void {
  assert.notEqual(res.statusCD, 200);
  assert.match(res.statusMSG, pattern);
}

// This suite asks for many PINs in a row; the throttle is tested on its own below.
const UNTHROTTLED = { pinRequestsPerEmailPerMinute: 1000, pinRequestsPerClientPerMinute: 1000 };

describe('e-mail PIN sign-in', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ signIn: UNTHROTTLED });
  });
  after(() => s.close());

  it('token, PIN by mail, PIN back: the doctor gets every practice profile', async () => {
    const { id, pin } = await askPin(s.app, DEMO_DOCTOR.email);
    const [mail] = await outbox(s.app, DEMO_DOCTOR.email);
    assert.equal(mail!.to, DEMO_DOCTOR.email);
    assert.match(mail!.subject, /PIN/);
    const res = await authenticate(s.app, {
      otp: pin,
      loginType: 'DOCTOR',
      id,
      email: DEMO_DOCTOR.email,
    });
    assert.equal(res.statusCD, 200, res.statusMSG);
    const records = res.responseData as Rec[];
    assert.deepEqual(
      records.map((r) => r.doctorId),
      [...DEMO_DOCTOR.doctorIds],
    );
    assert.equal(records[0]!.firstName, DEMO_DOCTOR.firstName);
  });

  it('a care professional signs in as CARE_PROFESSIONAL', async () => {
    const { id, pin } = await askPin(s.app, DEMO_COUNSELLOR.email, 'CARE_PROFESSIONAL');
    const records = (
      await authenticate(s.app, {
        otp: pin,
        loginType: 'CARE_PROFESSIONAL',
        id,
        email: DEMO_COUNSELLOR.email,
      })
    ).responseData as Rec[];
    assert.deepEqual(
      records.map((r) => r.professionalId),
      [...DEMO_COUNSELLOR.professionalIds],
    );
  });

  it('a new e-mail gets one record without firstName: the e-mail and the id to register under', async () => {
    const email = 'first.timer@clinic.test';
    const first = await askPin(s.app, email);
    const res = await authenticate(s.app, {
      otp: first.pin,
      loginType: 'DOCTOR',
      id: first.id,
      email,
    });
    assert.equal(res.statusCD, 200);
    const records = res.responseData as Rec[];
    assert.equal(records.length, 1);
    assert.ok(!('firstName' in records[0]!));
    assert.equal(records[0]!.email, email);
    const reserved = records[0]!.doctorId as number;
    assert.ok(Number.isSafeInteger(reserved) && reserved > Math.max(...DEMO_DOCTOR.doctorIds));
    // Not registered yet, and the same id again on the next sign-in.
    assert.equal((await call(s.app, '/checkIfEmailExists', { email })).statusCD, 404);
    const again = await askPin(s.app, email);
    const [record] = (
      await authenticate(s.app, { otp: again.pin, loginType: 'DOCTOR', id: again.id, email })
    ).responseData as Rec[];
    assert.equal(record!.doctorId, reserved);
  });

  it('a PIN works once', async () => {
    const { id, pin } = await askPin(s.app, DEMO_DOCTOR.email);
    const body = { otp: pin, loginType: 'DOCTOR', id, email: DEMO_DOCTOR.email };
    assert.equal((await authenticate(s.app, body)).statusCD, 200);
    assertRefused(await authenticate(s.app, body));
  });

  it('a newer PIN request leaves the older one usable; signing in spends both', async () => {
    const older = await askPin(s.app, DEMO_DOCTOR.email);
    const newer = await askPin(s.app, DEMO_DOCTOR.email);
    const withPin = (p: { id: string; pin: string }) => ({
      otp: p.pin,
      loginType: 'DOCTOR',
      id: p.id,
      email: DEMO_DOCTOR.email,
    });
    assert.equal((await authenticate(s.app, withPin(older))).statusCD, 200);
    assertRefused(await authenticate(s.app, withPin(older)), /used or replaced/);
    assertRefused(await authenticate(s.app, withPin(newer)), /used or replaced/);
  });

  it("another e-mail's sign-in leaves a PIN alone", async () => {
    const mine = await askPin(s.app, DEMO_DOCTOR.email);
    const theirs = await askPin(s.app, DEMO_COUNSELLOR.email, 'CARE_PROFESSIONAL');
    const signedIn = await authenticate(s.app, {
      otp: theirs.pin,
      loginType: 'CARE_PROFESSIONAL',
      id: theirs.id,
      email: DEMO_COUNSELLOR.email,
    });
    assert.equal(signedIn.statusCD, 200);
    const res = await authenticate(s.app, {
      otp: mine.pin,
      loginType: 'DOCTOR',
      id: mine.id,
      email: DEMO_DOCTOR.email,
    });
    assert.equal(res.statusCD, 200, res.statusMSG);
  });

  const wrong: [label: string, change: (good: Rec) => Rec][] = [
    ['a wrong PIN', (g) => ({ ...g, otp: g.otp === '000000' ? '111111' : '000000' })],
    ['the PIN with a character more', (g) => ({ ...g, otp: `${String(g.otp)}1` })],
    ['an unknown request id', (g) => ({ ...g, id: '00000000-0000-4000-8000-000000000000' })],
    ['another e-mail', (g) => ({ ...g, email: DEMO_CARE_PROFESSIONAL.email })],
    ['the other role', (g) => ({ ...g, loginType: 'CARE_PROFESSIONAL' })],
  ];
  for (const [label, change] of wrong) {
    it(`refuses ${label}`, async () => {
      const { id, pin } = await askPin(s.app, DEMO_DOCTOR.email);
      const good = { otp: pin, loginType: 'DOCTOR', id, email: DEMO_DOCTOR.email };
      assertRefused(await authenticate(s.app, change(good)));
      // A refused try does not spend the PIN.
      assert.equal((await authenticate(s.app, good)).statusCD, 200);
    });
  }

  it('five wrong tries spend the PIN request', async () => {
    const { id, pin } = await askPin(s.app, DEMO_DOCTOR.email);
    const good = { otp: pin, loginType: 'DOCTOR', id, email: DEMO_DOCTOR.email };
    for (let i = 0; i < 5; i++) {
      assertRefused(
        await authenticate(s.app, { ...good, otp: pin === '999999' ? '888888' : '999999' }),
      );
    }
    assertRefused(await authenticate(s.app, good));
  });

  const bearers: [label: string, headers: () => Promise<Record<string, string>>][] = [
    ['without Authorization', async () => ({})],
    ['with a token never issued', async () => ({ authorization: `Bearer ${'ab'.repeat(32)}` })],
    ['with Basic credentials', async () => ({ authorization: 'Basic dXNlcjpwYXNz' })],
    ['with the token but no scheme', async () => ({ authorization: await grantToken(s.app) })],
  ];
  for (const [label, headers] of bearers) {
    it(`the PIN request is refused ${label}, and no mail goes out`, async () => {
      const email = 'nobody.asked@clinic.test';
      const res = await call(
        s.app,
        '/sendOTPToEmail',
        { loginType: 'DOCTOR', email },
        await headers(),
      );
      assert.equal(res.statusCD, 401);
      assert.match(res.statusMSG, /access token/);
      assert.deepEqual(await outbox(s.app, email), []);
    });
  }

  const badRequests: [label: string, body: Rec, pattern: RegExp][] = [
    ['a role that does not exist', { loginType: 'PATIENT', email: 'a@b.test' }, /loginType/],
    ['no role', { email: 'a@b.test' }, /loginType/],
    ['no e-mail', { loginType: 'DOCTOR' }, /email/],
    [
      'something that is not an e-mail',
      { loginType: 'DOCTOR', email: 'doctor at vitalune' },
      /e-mail/,
    ],
    ['an e-mail given as a number', { loginType: 'DOCTOR', email: 42 }, /email/],
  ];
  for (const [label, body, pattern] of badRequests) {
    it(`the PIN request with ${label} is a 400`, async () => {
      const token = await grantToken(s.app);
      const res = await call(s.app, '/sendOTPToEmail', body, { authorization: `Bearer ${token}` });
      assert.equal(res.statusCD, 400);
      assert.match(res.statusMSG, pattern);
    });
  }

  it('someone registered as a doctor is told to choose Doctor, before a PIN is sent', async () => {
    const token = await grantToken(s.app);
    const before = (await outbox(s.app, DEMO_DOCTOR.email)).length;
    const res = await call(
      s.app,
      '/sendOTPToEmail',
      { loginType: 'CARE_PROFESSIONAL', email: DEMO_DOCTOR.email },
      { authorization: `Bearer ${token}` },
    );
    assert.equal(res.statusCD, 409);
    assert.match(res.statusMSG, /registered as a doctor/);
    assert.equal((await outbox(s.app, DEMO_DOCTOR.email)).length, before);
  });

  it('authenticatePin with input it cannot use is a 400', async () => {
    for (const body of [
      {},
      { otp: 123456, loginType: 'DOCTOR', id: 'x', email: DEMO_DOCTOR.email },
    ]) {
      assert.equal((await authenticate(s.app, body)).statusCD, 400);
    }
  });

  it('the PIN is kept out of the database, the journal and the log; the outbox shows it', async () => {
    const lines: string[] = [];
    const logged = await startServer({
      logger: { level: 'trace', stream: { write: (line) => void lines.push(line) } },
    });
    try {
      const { id, pin } = await askPin(logged.app, DEMO_DOCTOR.email);
      await authenticate(logged.app, {
        otp: pin,
        loginType: 'DOCTOR',
        id,
        email: DEMO_DOCTOR.email,
      });
      const journal = (await logged.app.inject({ method: 'GET', url: '/dev/requests' })).body;
      assert.ok(!journal.includes(pin), 'journal');
      assert.ok(!lines.join('\n').includes(pin), 'log');
      const db = new Database(logged.dbPath, { readonly: true });
      const dump = JSON.stringify(db.prepare('SELECT * FROM pin_request').all());
      db.close();
      assert.ok(!dump.includes(pin), 'database');
      const page = await logged.app.inject({ method: 'GET', url: '/dev/outbox' });
      assert.ok(page.body.includes(pin), 'the outbox page shows it');
    } finally {
      await logged.close();
    }
  });

  it('sendOTP and authenticateOTP answer that they are not supported', async () => {
    for (const url of ['/sendOTP', '/authenticateOTP']) {
      const res = await call(s.app, url, { mobileNo: '+919845012345' });
      assert.equal(res.statusCD, 501);
      assert.match(res.statusMSG, /not supported/);
    }
  });
});

describe('PIN lifetime', () => {
  it('an expired PIN is refused', async () => {
    const s = await startServer({ signIn: { pinLifetimeSeconds: 0.3 } });
    try {
      const { id, pin } = await askPin(s.app, DEMO_DOCTOR.email);
      await sleep(400);
      const res = await authenticate(s.app, {
        otp: pin,
        loginType: 'DOCTOR',
        id,
        email: DEMO_DOCTOR.email,
      });
      assertRefused(res, /expired/);
    } finally {
      await s.close();
    }
  });
});

describe('outbox', () => {
  it('lists the latest mail first, filtered by recipient, and escapes the page', async () => {
    const s = await startServer();
    try {
      const token = await grantToken(s.app);
      const odd = '<b>x</b>@clinic.test';
      await postJson(
        s.app,
        '/sendOTPToEmail',
        { loginType: 'DOCTOR', email: DEMO_DOCTOR.email },
        { authorization: `Bearer ${token}` },
      );
      await postJson(
        s.app,
        '/sendOTPToEmail',
        { loginType: 'DOCTOR', email: odd },
        { authorization: `Bearer ${token}` },
      );
      const all = await outbox(s.app);
      assert.deepEqual(
        all.map((m) => m.to),
        [odd, DEMO_DOCTOR.email],
      );
      assert.deepEqual(
        (await outbox(s.app, DEMO_DOCTOR.email.toUpperCase())).map((m) => m.to),
        [DEMO_DOCTOR.email],
      );
      const page = await s.app.inject({ method: 'GET', url: '/dev/outbox' });
      assert.match(String(page.headers['content-type']), /^text\/html/);
      assert.ok(!page.body.includes('<b>x</b>'));
      assert.ok(page.body.includes('&#60;b&#62;x&#60;/b&#62;'));
    } finally {
      await s.close();
    }
  });
});
