import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { data, startServer, tempDbPath } from './helpers';
import { AREAS } from '../areas';
import { openDatabase } from '../db';
import { APPOINTMENT_STATUS as S, DEMO_DOCTOR, LOOKUP_CATEGORY } from '../seed/demo';
import {
  MAX_SOON_MINUTES,
  SOON_ORDER_SEQ_ID,
  soonStart,
  withSoonAppointment,
} from '../seed/soonAppointment';
import { readSoonAppointment } from '../settings';

type Rec = Record<string, unknown>;

const partsFor = (minutes: number) =>
  withSoonAppointment(AREAS, minutes).flatMap((a) => a.store ?? []);

/** The soon appointment as the database holds it, with its slot's times. */
function soonRow(dbPath: string, now: Date) {
  const db = openDatabase(dbPath, partsFor(7), now);
  try {
    return db
      .prepare(
        `SELECT a.appointment_date AS day, a.order_status AS status, l.value AS slot, l.category AS category
         FROM appointment a JOIN lookup l ON l.lookup_id = a.slot_id WHERE a.order_seq_id = ?`,
      )
      .get(SOON_ORDER_SEQ_ID) as { day: string; status: number; slot: string; category: number };
  } finally {
    db.close();
  }
}

describe('DEVSERVER_APPOINTMENT_IN_MINUTES', () => {
  for (const [now, minutes, expected] of [
    [new Date(2026, 0, 5, 10, 23, 0), 7, new Date(2026, 0, 5, 10, 30, 0)],
    [new Date(2026, 0, 5, 10, 23, 1), 7, new Date(2026, 0, 5, 10, 31, 0)],
    [new Date(2026, 0, 5, 23, 58, 30), 5, new Date(2026, 0, 6, 0, 4, 0)],
  ] as const) {
    it(`${minutes} minutes after ${now.toTimeString().slice(0, 8)} is ${expected.toTimeString().slice(0, 5)}, on a whole minute`, () => {
      assert.equal(soonStart(now, minutes).getTime(), expected.getTime());
    });
  }

  it('books the demo doctor an appointment that many minutes after each start, in a slot no schedule offers', () => {
    const { dbPath, cleanup } = tempDbPath();
    try {
      const first = soonRow(dbPath, new Date(2026, 0, 5, 10, 23, 0));
      assert.deepEqual(first, {
        day: '2026-01-05',
        status: S.booked,
        slot: '10:30-11:00',
        category: 0,
      });
      // Cancelled meanwhile, it is booked again at the next start's time.
      const db = openDatabase(dbPath, partsFor(7), new Date(2026, 0, 5, 10, 40, 0));
      db.prepare('UPDATE appointment SET order_status = ? WHERE order_seq_id = ?').run(
        S.cancelled,
        SOON_ORDER_SEQ_ID,
      );
      db.close();
      const next = soonRow(dbPath, new Date(2026, 0, 6, 9, 2, 0));
      assert.deepEqual(next, {
        day: '2026-01-06',
        status: S.booked,
        slot: '09:09-09:39',
        category: 0,
      });
    } finally {
      cleanup();
    }
  });

  it('reaches the app as a booked appointment of the demo doctor with its start as the slot', async () => {
    const server = await startServer({ areas: withSoonAppointment(AREAS, 7) });
    try {
      const list = await data<Rec[]>(server.app, '/fetchAppointmentsByEmail', {
        email: DEMO_DOCTOR.email,
      });
      const soon = list.find((a) => a.orderSeqId === SOON_ORDER_SEQ_ID);
      assert.ok(soon, 'the appointment is listed');
      assert.equal(soon.orderStatus, S.booked);
      assert.equal(soon.doctorId, DEMO_DOCTOR.doctorIds[0]);
      assert.match(String(soon.slotDesc), /^\d\d:\d\d$/);
      const itsDay = list.filter((a) => a.appointmentDate === soon.appointmentDate);
      assert.equal(itsDay[0], soon, 'listed first of its day');
      const slots = await data<Rec[]>(
        server.app,
        '/fetchLookupByCategory',
        LOOKUP_CATEGORY.scheduleSlots,
      );
      assert.ok(!slots.some((s) => s.lookupId === soon.slotId), 'no schedule offers its slot');
    } finally {
      await server.close();
    }
  });

  it('is left out unless asked for', async () => {
    const server = await startServer();
    try {
      const list = await data<Rec[]>(server.app, '/fetchAppointmentsByEmail', {
        email: DEMO_DOCTOR.email,
      });
      assert.ok(!list.some((a) => a.orderSeqId === SOON_ORDER_SEQ_ID));
    } finally {
      await server.close();
    }
  });

  for (const [text, expected] of [
    [undefined, 0],
    ['', 0],
    ['7', 7],
    [String(MAX_SOON_MINUTES), MAX_SOON_MINUTES],
  ] as const) {
    it(`reads ${JSON.stringify(text)} as ${expected}`, () => {
      assert.equal(
        readSoonAppointment({ DEVSERVER_APPOINTMENT_IN_MINUTES: text }, MAX_SOON_MINUTES),
        expected,
      );
    });
  }
  for (const text of ['0', '-3', '2.5', 'soon', String(MAX_SOON_MINUTES + 1)]) {
    it(`stops the start for ${JSON.stringify(text)}`, () => {
      assert.throws(
        () => readSoonAppointment({ DEVSERVER_APPOINTMENT_IN_MINUTES: text }, MAX_SOON_MINUTES),
        /DEVSERVER_APPOINTMENT_IN_MINUTES must be a whole number from 1 to 120/,
      );
    });
  }
});
