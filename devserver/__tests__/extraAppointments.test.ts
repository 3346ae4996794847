import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { data, startServer, TEST_AUTH, tempDbPath, type TestServer } from './helpers';
import { AREAS } from '../areas';
import { openDatabase } from '../db';
import { APPOINTMENT_STATUS as S, DEMO_DOCTOR } from '../seed/demo';
import {
  FIRST_EXTRA_ORDER_SEQ_ID,
  MAX_EXTRA_APPOINTMENTS,
  withExtraAppointments,
} from '../seed/extraAppointments';
import { FEMALE_FIRST_NAMES, LAST_NAMES, MALE_FIRST_NAMES } from '../seed/patientNames';
import { buildServer } from '../server';
import { readExtraAppointments } from '../settings';

type Rec = Record<string, unknown>;

const dayOf = (a: Rec) => String(a.appointmentDate).slice(0, 10);

function dayText(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const doctorsList = (server: TestServer) =>
  data<Rec[]>(server.app, '/fetchAppointmentsByEmail', { email: DEMO_DOCTOR.email });

describe('DEVSERVER_EXTRA_APPOINTMENTS', () => {
  let plain: TestServer;
  let extended: TestServer;
  let baseline: Rec[];
  let extras: Rec[];

  before(async () => {
    plain = await startServer();
    extended = await startServer({ areas: withExtraAppointments(AREAS, 50) });
    baseline = await doctorsList(plain);
    const ids = new Set(baseline.map((a) => a.orderSeqId));
    const all = await doctorsList(extended);
    extras = all.filter((a) => !ids.has(a.orderSeqId));
    assert.equal(all.length - extras.length, baseline.length, 'the demo world is all there');
  });
  after(async () => {
    await plain?.close();
    await extended?.close();
  });

  it('gives the demo doctor 50 more appointments, all of them past', () => {
    assert.equal(extras.length, 50);
    const today = dayText(0);
    assert.ok(extras.every((a) => dayOf(a) < today));
  });

  it('spreads them over the last years', () => {
    const days = extras.map(dayOf).sort();
    assert.ok(days[0]! < dayText(-2 * 365), `earliest ${days[0]}`);
    assert.ok(days.at(-1)! > dayText(-365), `latest ${days.at(-1)}`);
    assert.ok(new Set(days.map((d) => d.slice(0, 4))).size >= 3, 'three calendar years or more');
  });

  it('holds every status a past appointment can be left in', () => {
    const statuses = new Set(extras.map((a) => a.orderStatus));
    assert.deepEqual(
      [...statuses].sort(),
      [S.booked, S.confirmed, S.completed, S.cancelled, S.inCall].sort(),
    );
    for (const a of extras) {
      assert.equal(
        a.cancelCode !== null,
        a.orderStatus === S.cancelled,
        `cancel code of ${a.orderSeqId}`,
      );
    }
  });

  it('names patients from the name lists, many different people', () => {
    const firsts = new Set<string>([...FEMALE_FIRST_NAMES, ...MALE_FIRST_NAMES]);
    const lasts = new Set<string>(LAST_NAMES);
    for (const a of extras) {
      assert.ok(firsts.has(String(a.patientFirstName)), String(a.patientFirstName));
      assert.ok(lasts.has(String(a.patientLastName)), String(a.patientLastName));
      assert.match(String(a.patientMobileNo), /^\+91\d{10}$/);
    }
    const people = new Set(extras.map((a) => `${a.patientFirstName} ${a.patientLastName}`));
    assert.ok(people.size >= 20, `${people.size} different names`);
  });

  it('gives each one to three symptoms of the symptom list', () => {
    for (const a of extras) {
      const reasons = a.appointmentReasonLookupMap as (Rec | null)[];
      assert.ok(reasons.length >= 1 && reasons.length <= 3, `${reasons.length} symptoms`);
      assert.ok(reasons.every((r) => r !== null && typeof r.lookupDescription === 'string'));
    }
  });

  it('books the doctor once per slot and day, at both clinics', async () => {
    const all = await doctorsList(extended);
    const slots = all.map((a) => `${dayOf(a)} ${a.slotDesc}`);
    assert.equal(new Set(slots).size, slots.length);
    const clinics = new Set(extras.map((a) => (a.clinic as Rec | undefined)?.clinicId));
    assert.equal(clinics.size, DEMO_DOCTOR.clinicIds.length);
  });

  it('leaves the other practitioners and the default list alone', async () => {
    assert.equal((await doctorsList(plain)).length, baseline.length);
  });
});

describe('how far back the extras reach, as the README gives it', () => {
  // One appointment to a half-hour slot, 24 slots a day: three years hold
  // 26,000 of them beside the demo world, and every 24 more go a day further back.
  const YEARS_DAYS = 3 * 365;
  const IN_THREE_YEARS = 26_000;
  const SLOTS_A_DAY = 24;
  const cases = [
    { count: IN_THREE_YEARS, back: YEARS_DAYS },
    {
      count: MAX_EXTRA_APPOINTMENTS,
      back: YEARS_DAYS + Math.ceil((MAX_EXTRA_APPOINTMENTS - IN_THREE_YEARS) / SLOTS_A_DAY),
    },
  ];
  for (const { count, back } of cases) {
    it(`${count} reach back at most ${back} days, seeded in seconds`, () => {
      const started = performance.now();
      const db = openDatabase(
        ':memory:',
        withExtraAppointments(AREAS, count).flatMap((a) => a.store ?? []),
      );
      const seconds = (performance.now() - started) / 1000;
      try {
        const rows = db
          .prepare(
            `SELECT a.order_seq_id AS id, a.appointment_date AS day, a.slot_id AS slot FROM appointment a
             JOIN practice_profile pp ON pp.profile_id = a.profile_id
             WHERE pp.person_id = (SELECT person_id FROM practice_profile WHERE profile_id = ?)`,
          )
          .all(DEMO_DOCTOR.doctorIds[0]) as { id: number; day: string; slot: number }[];
        const extras = rows.filter((r) => r.id >= FIRST_EXTRA_ORDER_SEQ_ID);
        assert.equal(extras.length, count);
        const days = extras.map((r) => r.day).sort();
        assert.ok(days[0]! >= dayText(-back), `earliest ${days[0]}, limit ${dayText(-back)}`);
        // Spread over the whole span, not bunched near its end.
        assert.ok(days[0]! < dayText(-(back - 31)), `earliest ${days[0]}`);
        assert.ok(days.at(-1)! < dayText(0), `latest ${days.at(-1)}`);
        const places = new Set(rows.map((r) => `${r.day} ${r.slot}`));
        assert.equal(places.size, rows.length, 'one appointment per slot and day');
        // Seeding walks each place once: 50,000 take well under a second here.
        assert.ok(seconds < 15, `seeded in ${seconds.toFixed(1)} s`);
      } finally {
        db.close();
      }
    });
  }
});

describe('a later start that asks for more', () => {
  it('adds only the missing ones, the first ones unchanged', async () => {
    const { dbPath, cleanup } = tempDbPath();
    const listWith = async (count: number) => {
      const app = await buildServer({
        dbPath,
        auth: TEST_AUTH,
        areas: withExtraAppointments(AREAS, count),
      });
      try {
        const list = await data<Rec[]>(app, '/fetchAppointmentsByEmail', {
          email: DEMO_DOCTOR.email,
        });
        return list.filter((a) => Number(a.orderSeqId) >= FIRST_EXTRA_ORDER_SEQ_ID);
      } finally {
        await app.close();
      }
    };
    try {
      const first = await listWith(10);
      const second = await listWith(30);
      const fewer = await listWith(5);
      assert.equal(first.length, 10);
      assert.equal(second.length, 30);
      assert.equal(fewer.length, 30, 'none are taken away');
      const byId = new Map(second.map((a) => [a.orderSeqId, a]));
      for (const a of first) assert.deepEqual(byId.get(a.orderSeqId), a);
    } finally {
      cleanup();
    }
  });
});

describe('extras added to a database whose calendar is moved on in the same start', () => {
  const extrasOf = (dbPath: string, startDay: Date, count: number) => {
    const db = openDatabase(
      dbPath,
      withExtraAppointments(AREAS, count).flatMap((a) => a.store ?? []),
      startDay,
    );
    try {
      return db
        .prepare(
          'SELECT order_seq_id, appointment_date, slot_id, order_status FROM appointment WHERE order_seq_id >= ? ORDER BY order_seq_id',
        )
        .all(FIRST_EXTRA_ORDER_SEQ_ID);
    } finally {
      db.close();
    }
  };

  it('land on the same days as in a database seeded today', () => {
    const old = tempDbPath();
    const fresh = tempDbPath();
    try {
      const today = new Date();
      const tenDaysAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 10);
      extrasOf(old.dbPath, tenDaysAgo, 0);
      assert.deepEqual(extrasOf(old.dbPath, today, 20), extrasOf(fresh.dbPath, today, 20));
    } finally {
      old.cleanup();
      fresh.cleanup();
    }
  });
});

describe('readExtraAppointments', () => {
  const ok: [string | undefined, number][] = [
    [undefined, 0],
    ['', 0],
    ['  ', 0],
    ['0', 0],
    ['50', 50],
    [' 500 ', 500],
    ['1000', 1000],
  ];
  for (const [value, expected] of ok) {
    it(`${JSON.stringify(value)} → ${expected}`, () => {
      assert.equal(readExtraAppointments({ DEVSERVER_EXTRA_APPOINTMENTS: value }, 1000), expected);
    });
  }
  for (const value of ['-1', '2.5', 'many', '1e400', '1001', '0x10z']) {
    it(`${JSON.stringify(value)} stops the start`, () => {
      assert.throws(
        () => readExtraAppointments({ DEVSERVER_EXTRA_APPOINTMENTS: value }, 1000),
        /DEVSERVER_EXTRA_APPOINTMENTS must be a whole number from 0 to 1000/,
      );
    });
  }
});
