import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, data, startServer, type TestServer } from './helpers';
import { APPOINTMENT_STATUS as S, DEMO_CARE_PROFESSIONAL, DEMO_DOCTOR } from '../seed/demo';

type Rec = Record<string, unknown>;

function dmy(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
}

const dayOf = (appointmentDate: unknown) => {
  const [y, m, d] = String(appointmentDate).slice(0, 10).split('-');
  return `${d}-${m}-${y}`;
};

const toTime = (text: string) => {
  const [d, m, y] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d!).getTime();
};

describe('earnings', () => {
  let s: TestServer;
  const doctorId = DEMO_DOCTOR.doctorIds[0];
  const report = async (fromDate: string, toDate: string) =>
    (
      await data<{ doctorEarningsReport: Rec }>(s.app, '/fetchEarnings', {
        fromDate,
        toDate,
        doctorId,
        reportName: 'doctorEarningsReport',
      })
    ).doctorEarningsReport;

  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it("adds up the profile's completed consultations of the period, settled and pending", async () => {
    const completed = (await data<Rec[]>(s.app, '/fetchAppointments', { doctorId })).filter(
      (a) => a.orderStatus === S.completed,
    );
    const from = dmy(-15);
    const to = dmy(0);
    const inPeriod = completed.filter(
      (a) =>
        toTime(dayOf(a.appointmentDate)) >= toTime(from) &&
        toTime(dayOf(a.appointmentDate)) <= toTime(to),
    );
    assert.ok(inPeriod.length >= 3, 'demo data has recent completed appointments');
    const r = await report(from, to);
    assert.equal(r.totalCases, inPeriod.length);
    const details = r.givenRangeDetails as Rec[];
    assert.deepEqual(
      details.map((d) => d.appointmentDate),
      inPeriod.map((a) => dayOf(a.appointmentDate)),
    );
    const total = inPeriod.reduce((t, a) => t + (a.consultationFees as number), 0);
    assert.equal(r.givenRangeEarnings, total);
    const settled = details.filter((d) => d.settlementStatus === 'Settled');
    const pending = details.filter((d) => d.settlementStatus === 'Pending');
    assert.ok(settled.length > 0 && pending.length > 0, 'both kinds in the period');
    assert.equal(
      r.given_range_setteled_amount,
      settled.reduce((t, d) => t + (d.amount as number), 0),
    );
    assert.equal(
      r.given_range_pending_amount,
      pending.reduce((t, d) => t + (d.amount as number), 0),
    );
    assert.equal(
      r.totalAmount,
      completed.reduce((t, a) => t + (a.consultationFees as number), 0),
    );
  });

  it('a period without consultations has zeros and no details', async () => {
    const r = await report('01-01-2001', '31-01-2001');
    assert.deepEqual(
      [
        r.totalCases,
        r.givenRangeEarnings,
        r.given_range_setteled_amount,
        r.given_range_pending_amount,
        r.givenRangeDetails,
      ],
      [0, 0, 0, 0, []],
    );
    assert.ok((r.totalAmount as number) > 0, 'earnings till date do not depend on the period');
  });

  it('ending a call adds a pending case to today', async () => {
    const before = await report(dmy(0), dmy(0));
    const inCall = (await data<Rec[]>(s.app, '/fetchAppointments', { doctorId })).find(
      (a) => a.orderStatus === S.inCall,
    )!;
    await data(s.app, '/endAppointmentAndSendPrescription', { orderSeqId: inCall.orderSeqId });
    const after = await report(dmy(0), dmy(0));
    assert.equal(after.totalCases, (before.totalCases as number) + 1);
    assert.equal(
      after.given_range_pending_amount,
      (before.given_range_pending_amount as number) + (inCall.consultationFees as number),
    );
  });

  it("a care professional's report is asked for and answered as professionalEarningsReport", async () => {
    const answer = await data(s.app, '/fetchEarnings', {
      fromDate: dmy(-30),
      toDate: dmy(0),
      professionalId: DEMO_CARE_PROFESSIONAL.professionalIds[0],
      reportName: 'professionalEarningsReport',
    });
    const r = answer.professionalEarningsReport as Rec;
    assert.ok((r.totalCases as number) > 0);
    // The app reads doctorEarningsReport whatever the kind.
    assert.deepEqual(answer.doctorEarningsReport, r);
  });

  const bad: [label: string, body: Rec, statusCD: number][] = [
    [
      'the report of the other kind',
      { fromDate: dmy(-1), toDate: dmy(0), doctorId, reportName: 'professionalEarningsReport' },
      400,
    ],
    ['no report name', { fromDate: dmy(-1), toDate: dmy(0), doctorId }, 400],
    [
      'dates in another form',
      { fromDate: '2024-01-01', toDate: dmy(0), doctorId, reportName: 'doctorEarningsReport' },
      400,
    ],
    [
      'a day that does not exist',
      { fromDate: '31-02-2024', toDate: dmy(0), doctorId, reportName: 'doctorEarningsReport' },
      400,
    ],
    [
      'a start after the end',
      { fromDate: dmy(0), toDate: dmy(-5), doctorId, reportName: 'doctorEarningsReport' },
      400,
    ],
    [
      'no practitioner id',
      { fromDate: dmy(-1), toDate: dmy(0), reportName: 'doctorEarningsReport' },
      400,
    ],
    [
      'an unknown profile',
      { fromDate: dmy(-1), toDate: dmy(0), doctorId: 4242, reportName: 'doctorEarningsReport' },
      404,
    ],
  ];
  for (const [label, body, statusCD] of bad) {
    it(`fetchEarnings with ${label} → ${statusCD}`, async () => {
      assert.equal((await call(s.app, '/fetchEarnings', body)).statusCD, statusCD);
    });
  }
});
