import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { call, data, startServer, tempDbPath, TEST_AUTH, type TestServer } from './helpers';
import { AREAS } from '../areas';
import { openDatabase } from '../db';
import {
  APPOINTMENT_STATUS as S,
  DEMO_CARE_PROFESSIONAL,
  DEMO_COUNSELLOR,
  DEMO_DOCTOR,
  DEMO_EMAILS,
} from '../seed/demo';
import { buildServer } from '../server';

type Rec = Record<string, unknown>;

function day(offset = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const PEOPLE = [DEMO_DOCTOR.email, DEMO_CARE_PROFESSIONAL.email, DEMO_COUNSELLOR.email];

describe('demo data', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  for (const email of PEOPLE) {
    it(`${email} has appointments yesterday, today, tomorrow and next week, in several statuses`, async () => {
      const list = await data<Rec[]>(s.app, '/fetchAppointmentsByEmail', { email });
      const on = (offset: number) =>
        list.filter((a) => String(a.appointmentDate).startsWith(day(offset)));
      for (const offset of [-1, 0, 1, 7]) assert.ok(on(offset).length > 0, `day ${offset}`);
      const todays = new Set(on(0).map((a) => a.orderStatus));
      assert.ok(todays.size >= 2, 'several statuses today');
      const all = new Set(list.map((a) => a.orderStatus));
      for (const status of [S.booked, S.confirmed, S.inCall, S.completed, S.cancelled]) {
        assert.ok(all.has(status), `status ${status}`);
      }
      assert.ok(
        list.some(
          (a) => a.orderStatus === S.booked && String(a.appointmentDate).startsWith(day(-1)),
        ),
        'a booking of yesterday never confirmed',
      );
    });
  }

  it("the doctor's appointments cover both clinics", async () => {
    const list = await data<Rec[]>(s.app, '/fetchAppointmentsByEmail', {
      email: DEMO_DOCTOR.email,
    });
    assert.deepEqual(
      [...new Set(list.map((a) => (a.clinic as Rec).clinicName))].length,
      DEMO_DOCTOR.clinicIds.length,
    );
  });

  it('a practitioner is never booked twice in one slot', async () => {
    for (const email of PEOPLE) {
      const list = await data<Rec[]>(s.app, '/fetchAppointmentsByEmail', { email });
      const slots = list.map((a) => `${String(a.appointmentDate).slice(0, 10)} ${a.slotDesc}`);
      assert.equal(new Set(slots).size, slots.length, email);
    }
  });
});

describe('the demo calendar follows today', () => {
  function dbDay(dbPath: string, sql: string): string {
    const db = new Database(dbPath, { readonly: true });
    try {
      return (db.prepare(sql).get() as { d: string }).d;
    } finally {
      db.close();
    }
  }

  it('a start on a later day moves the demo dates by the days passed, not what clients wrote', async () => {
    const { dbPath, cleanup } = tempDbPath();
    try {
      const app = await buildServer({ dbPath, auth: TEST_AUTH });
      const taken = await data(app, '/createOrUpdateSubscription', {
        subscriptionType: 100200001,
        startDate: `${day(0)} 00:00:00`,
        endDate: `${day(30)} 00:00:00`,
        professionalId: DEMO_COUNSELLOR.professionalIds[0],
      });
      await app.close();
      const firstAppointment = dbDay(dbPath, 'SELECT MIN(appointment_date) AS d FROM appointment');
      const seededPlan = dbDay(dbPath, 'SELECT MIN(start_date) AS d FROM subscription');

      // Three days later: the database's dates belong to three days ago.
      const later = new Date();
      later.setDate(later.getDate() + 3);
      openDatabase(
        dbPath,
        AREAS.flatMap((a) => a.store ?? []),
        later,
      ).close();

      const shifted = (text: string, days: number) => {
        const [y, m, d] = text.slice(0, 10).split('-').map(Number);
        const t = new Date(y!, m! - 1, d! + days);
        return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
      };
      assert.equal(
        dbDay(dbPath, 'SELECT MIN(appointment_date) AS d FROM appointment'),
        shifted(firstAppointment, 3),
      );
      assert.equal(
        dbDay(dbPath, 'SELECT MIN(start_date) AS d FROM subscription').slice(0, 10),
        shifted(seededPlan, 3),
      );
      // The plan a client took keeps its dates.
      assert.equal(
        dbDay(
          dbPath,
          `SELECT start_date AS d FROM subscription WHERE subscription_id = ${Number(taken.subscriptionDetailId)}`,
        ),
        `${day(0)} 00:00:00`,
      );
      // The same day again changes nothing.
      openDatabase(
        dbPath,
        AREAS.flatMap((a) => a.store ?? []),
        later,
      ).close();
      assert.equal(
        dbDay(dbPath, 'SELECT MIN(appointment_date) AS d FROM appointment'),
        shifted(firstAppointment, 3),
      );
    } finally {
      cleanup();
    }
  });
});

describe('stand-ins and pages', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('Google accounts: the demo practitioners, a newcomer and a one-word name', async () => {
    const accounts = (
      await s.app.inject({ method: 'GET', url: '/dev/google/accounts' })
    ).json() as {
      email: string;
      name: string;
    }[];
    for (const email of DEMO_EMAILS)
      assert.ok(
        accounts.some((a) => a.email === email),
        email,
      );
    const [doctor] = await data<Rec[]>(s.app, '/checkIfEmailExists', { email: DEMO_DOCTOR.email });
    assert.equal(
      accounts.find((a) => a.email === DEMO_DOCTOR.email)!.name,
      `${doctor!.firstName} ${doctor!.lastName}`,
    );
    const strangers = [];
    for (const a of accounts) {
      if ((await call(s.app, '/checkIfEmailExists', { email: a.email })).statusCD === 404)
        strangers.push(a);
    }
    assert.ok(strangers.length >= 1, 'an account the backend does not know');
    assert.ok(
      accounts.some((a) => !a.name.includes(' ')),
      'a one-word name',
    );
  });

  const pages = [
    '/site/terms',
    '/site/faqs',
    '/site/download',
    '/site/download?invite=patient',
    '/store',
  ];
  for (const url of pages) {
    it(`${url} is an HTML page`, async () => {
      const res = await s.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.match(res.body, /<h1>/);
    });
  }

  it('the index links every dev page', async () => {
    const index = (await s.app.inject({ method: 'GET', url: '/' })).body;
    for (const href of [
      '/dev/outbox',
      '/dev/faults',
      '/dev/push',
      '/dev/transactions.html',
      '/dev/requests',
    ]) {
      assert.ok(index.includes(`href="${href}"`), href);
    }
  });

  it('the location service knows a few cities', async () => {
    const bengaluru = await data(s.app, '/fetchLocationByLatLong', { name: 'Bengaluru' });
    assert.ok(Math.abs((bengaluru.latitude as number) - 12.97) < 0.1);
    assert.ok(Math.abs((bengaluru.longitude as number) - 77.59) < 0.1);
    assert.equal(
      (await data(s.app, '/fetchLocationByLatLong', { name: 'hyderabad' })).name,
      'Hyderabad',
    );
    const cases: [unknown, number][] = [
      [{ name: 'Atlantis' }, 404],
      [{ name: '' }, 400],
      [{ city: 'Bengaluru' }, 400],
      ['Bengaluru', 400],
    ];
    for (const [body, statusCD] of cases) {
      assert.equal(
        (await call(s.app, '/fetchLocationByLatLong', body)).statusCD,
        statusCD,
        JSON.stringify(body),
      );
    }
  });
});
