import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { call, data, startServer, type TestServer } from './helpers';
import {
  APPOINTMENT_STATUS as S,
  DEMO_CARE_PROFESSIONAL,
  DEMO_COUNSELLOR,
  DEMO_DOCTOR,
  DOCTOR_PROFESSION_ID,
  PRACTITIONER_CANCEL_CODE,
} from '../seed/demo';

type Rec = Record<string, unknown>;

function today(offset = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const byEmail = (app: FastifyInstance, email: string) =>
  data<Rec[]>(app, '/fetchAppointmentsByEmail', { email });

async function firstWith(app: FastifyInstance, status: number, email: string = DEMO_DOCTOR.email) {
  const found = (await byEmail(app, email)).find((a) => a.orderStatus === status);
  if (!found) throw new Error(`no appointment in status ${status}`);
  return found;
}

const fetchOne = async (app: FastifyInstance, orderSeqId: unknown) =>
  (await data<Rec[]>(app, '/fetchAppointments', { order: { orderSeqId } }))[0]!;

function prescriptionFor(appointment: Rec, extra: Rec = {}): Rec {
  return {
    orderSeqId: appointment.orderSeqId,
    reasonForAppointment: 'Palpitations, Fatigue',
    diagnosis: 'Sinus tachycardia',
    medications: '1.Propranolol 10 mg-10 days-Morning-Night,2.ECG',
    dietary: '',
    remarks: 'Reduce caffeine',
    pendingInvestigations: '',
    followUpDate: `${today(10)} 00:00:00`,
    ...extra,
  };
}

function statusEvents(dbPath: string): number {
  const db = new Database(dbPath, { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM appointment_event').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('appointment lists', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it("by e-mail: every practice profile's appointments, with what the screens read", async () => {
    const list = await byEmail(s.app, DEMO_DOCTOR.email);
    assert.deepEqual([...new Set(list.map((a) => a.doctorId))].sort(), [...DEMO_DOCTOR.doctorIds]);
    for (const a of list) {
      assert.match(String(a.appointmentDate), /^\d{4}-\d{2}-\d{2}/);
      assert.match(String(a.slotDesc), /^\d{2}:\d{2}$/);
      assert.equal(a.professionalType, DOCTOR_PROFESSION_ID);
      for (const key of [
        'orderSeqId',
        'orderStatus',
        'patientFirstName',
        'patientLastName',
        'patientMobileNo',
        'channelKey',
        'patientId',
      ]) {
        assert.ok(a[key] !== undefined && a[key] !== null && a[key] !== '', key);
      }
      assert.ok(Array.isArray(a.appointmentReasonLookupMap));
      assert.equal((a.clinic as Rec).clinicId, a.clinicId);
    }
    assert.equal(
      new Set(list.map((a) => a.channelKey)).size,
      list.length,
      'one channel per appointment',
    );
    const withWithdrawn = list.find((a) =>
      (a.appointmentReasonLookupMap as unknown[]).includes(null),
    );
    assert.ok(withWithdrawn, 'a symptom list with a null entry');
    assert.ok(
      list.some((a) => a.patientImageUrl === ''),
      'a patient without picture',
    );
    assert.ok(
      list.some((a) => String(a.patientImageUrl).startsWith('http')),
      'a patient with picture',
    );
    assert.ok(list.some((a) => 'patientImcRegistrationNo' in a));
  });

  it('a patient picture address is served by this server', async () => {
    const list = await byEmail(s.app, DEMO_DOCTOR.email);
    const url = new URL(String(list.find((a) => a.patientImageUrl)!.patientImageUrl));
    const res = await s.app.inject({ method: 'GET', url: url.pathname });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
  });

  it("a care professional's appointments carry professionalId; a counsellor's no clinic", async () => {
    const list = await byEmail(s.app, DEMO_COUNSELLOR.email);
    assert.ok(list.length > 0);
    for (const a of list) {
      assert.equal(a.professionalId, DEMO_COUNSELLOR.professionalIds[0]);
      assert.equal(a.doctorId, null);
      assert.notEqual(a.professionalType, DOCTOR_PROFESSION_ID);
      assert.ok(!('clinic' in a));
    }
  });

  it('by practice profile, and one by its id, both as lists', async () => {
    const second = await data<Rec[]>(s.app, '/fetchAppointments', {
      doctorId: DEMO_DOCTOR.doctorIds[1],
    });
    assert.ok(second.length > 0 && second.every((a) => a.doctorId === DEMO_DOCTOR.doctorIds[1]));
    const one = await data<Rec[]>(s.app, '/fetchAppointments', {
      order: { orderSeqId: second[0]!.orderSeqId },
    });
    assert.deepEqual(one, [second[0]]);
    const pro = await data<Rec[]>(s.app, '/fetchAppointments', {
      professionalId: DEMO_CARE_PROFESSIONAL.professionalIds[0],
    });
    assert.ok(pro.length > 0);
  });

  const bad: [url: string, body: unknown, statusCD: number][] = [
    ['/fetchAppointmentsByEmail', { email: 'nobody@clinic.test' }, 404],
    ['/fetchAppointmentsByEmail', { email: 'nobody' }, 400],
    ['/fetchAppointmentsByEmail', {}, 400],
    ['/fetchAppointments', { order: { orderSeqId: 1 } }, 404],
    ['/fetchAppointments', { order: {} }, 400],
    ['/fetchAppointments', { order: 5001 }, 400],
    ['/fetchAppointments', { order: { orderSeqId: 'x' } }, 400],
    ['/fetchAppointments', { doctorId: 4242 }, 404],
    ['/fetchAppointments', { doctorId: 1001, order: { orderSeqId: 5001 } }, 400],
    ['/fetchAppointments', {}, 400],
  ];
  for (const [url, body, statusCD] of bad) {
    it(`${url} ${JSON.stringify(body)} → ${statusCD}`, async () => {
      assert.equal((await call(s.app, url, body)).statusCD, statusCD);
    });
  }
});

describe('appointment statuses', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('Booked → Confirmed → InCall → Completed, each answer and re-read showing the new status', async () => {
    const booked = await firstWith(s.app, S.booked);
    const id = booked.orderSeqId;
    const confirmed = await data(s.app, '/updateAppointmentStatus', {
      orderSeqId: id,
      orderStatus: S.confirmed,
    });
    assert.equal(confirmed.orderStatus, S.confirmed);
    assert.equal((await fetchOne(s.app, id)).orderStatus, S.confirmed);
    await data(s.app, '/updateAppointmentStatus', { orderSeqId: id, orderStatus: S.inCall });
    assert.equal((await fetchOne(s.app, id)).orderStatus, S.inCall);
    const saved = await data(s.app, '/insertOrUpdatePrescription', prescriptionFor(booked));
    assert.equal(typeof saved.prescriptionId, 'number');
    const ended = await call(s.app, '/endAppointmentAndSendPrescription', { orderSeqId: id });
    assert.equal(ended.statusCD, 200);
    assert.equal((ended.responseData as Rec).orderStatus, S.completed);
    assert.equal((await fetchOne(s.app, id)).orderStatus, S.completed);
  });

  it('ending a call mails the prescription to the patient', async () => {
    const inCall = await firstWith(s.app, S.inCall);
    await data(
      s.app,
      '/insertOrUpdatePrescription',
      prescriptionFor(inCall, { diagnosis: 'Anxiety-related palpitations' }),
    );
    const ended = await call(s.app, '/endAppointmentAndSendPrescription', {
      orderSeqId: inCall.orderSeqId,
    });
    assert.match(ended.statusMSG, /prescription sent/);
    const mails = (await s.app.inject({ method: 'GET', url: '/dev/outbox.json' })).json() as Rec[];
    assert.match(String(mails[0]!.text), /Anxiety-related palpitations/);
  });

  it('Booked and Confirmed can be cancelled with the cancellation code', async () => {
    for (const status of [S.booked, S.confirmed]) {
      const a = await firstWith(s.app, status);
      const res = await call(s.app, '/cancelAppointment', {
        orderSeqId: a.orderSeqId,
        cancelCode: PRACTITIONER_CANCEL_CODE,
      });
      assert.equal(res.statusCD, 200);
      const again = await fetchOne(s.app, a.orderSeqId);
      assert.equal(again.orderStatus, S.cancelled);
      assert.equal(again.cancelCode, PRACTITIONER_CANCEL_CODE);
    }
  });

  // [from, what is asked, statusCD]
  const refused: [from: number, url: string, body: (id: unknown) => Rec, statusCD: number][] = [
    [
      S.booked,
      '/updateAppointmentStatus',
      (id) => ({ orderSeqId: id, orderStatus: S.inCall }),
      409,
    ],
    [
      S.booked,
      '/updateAppointmentStatus',
      (id) => ({ orderSeqId: id, orderStatus: S.booked }),
      409,
    ],
    [S.booked, '/endAppointmentAndSendPrescription', (id) => ({ orderSeqId: id }), 409],
    [
      S.confirmed,
      '/updateAppointmentStatus',
      (id) => ({ orderSeqId: id, orderStatus: S.confirmed }),
      409,
    ],
    [S.confirmed, '/endAppointmentAndSendPrescription', (id) => ({ orderSeqId: id }), 409],
    [
      S.inCall,
      '/updateAppointmentStatus',
      (id) => ({ orderSeqId: id, orderStatus: S.confirmed }),
      409,
    ],
    [
      S.inCall,
      '/cancelAppointment',
      (id) => ({ orderSeqId: id, cancelCode: PRACTITIONER_CANCEL_CODE }),
      409,
    ],
    [
      S.completed,
      '/updateAppointmentStatus',
      (id) => ({ orderSeqId: id, orderStatus: S.inCall }),
      409,
    ],
    [
      S.completed,
      '/cancelAppointment',
      (id) => ({ orderSeqId: id, cancelCode: PRACTITIONER_CANCEL_CODE }),
      409,
    ],
    [S.completed, '/endAppointmentAndSendPrescription', (id) => ({ orderSeqId: id }), 409],
    [
      S.cancelled,
      '/updateAppointmentStatus',
      (id) => ({ orderSeqId: id, orderStatus: S.confirmed }),
      409,
    ],
    [
      S.cancelled,
      '/cancelAppointment',
      (id) => ({ orderSeqId: id, cancelCode: PRACTITIONER_CANCEL_CODE }),
      409,
    ],
    [
      S.booked,
      '/updateAppointmentStatus',
      (id) => ({ orderSeqId: id, orderStatus: S.completed }),
      400,
    ],
    [
      S.booked,
      '/updateAppointmentStatus',
      (id) => ({ orderSeqId: id, orderStatus: S.cancelled }),
      400,
    ],
    [
      S.booked,
      '/updateAppointmentStatus',
      (id) => ({ orderSeqId: id, orderStatus: 100080009 }),
      400,
    ],
    [S.booked, '/cancelAppointment', (id) => ({ orderSeqId: id, cancelCode: 100010001 }), 400],
    [S.booked, '/cancelAppointment', (id) => ({ orderSeqId: id }), 400],
  ];
  for (const [from, url, body, statusCD] of refused) {
    it(`${url} ${JSON.stringify(body('<id>'))} on a status ${from} appointment → ${statusCD}, status unchanged`, async () => {
      const a = await firstWith(s.app, from, DEMO_COUNSELLOR.email).catch(() =>
        firstWith(s.app, from, DEMO_CARE_PROFESSIONAL.email),
      );
      const events = statusEvents(s.dbPath);
      const res = await call(s.app, url, body(a.orderSeqId));
      assert.equal(res.statusCD, statusCD, res.statusMSG);
      assert.ok(res.statusMSG.length > 10);
      assert.equal((await fetchOne(s.app, a.orderSeqId)).orderStatus, from);
      assert.equal(statusEvents(s.dbPath), events);
    });
  }

  it('an unknown appointment is a 404 everywhere', async () => {
    for (const [url, body] of [
      ['/updateAppointmentStatus', { orderSeqId: 1, orderStatus: S.confirmed }],
      ['/cancelAppointment', { orderSeqId: 1, cancelCode: PRACTITIONER_CANCEL_CODE }],
      ['/endAppointmentAndSendPrescription', { orderSeqId: 1 }],
      ['/fetchPrescriptions', { orderSeqId: 1 }],
    ] as const) {
      assert.equal((await call(s.app, url, body)).statusCD, 404, url);
    }
  });
});

describe('prescriptions, referrals, directory and medicines', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('a completed appointment has its stored prescription, with the referral made', async () => {
    const list = await byEmail(s.app, DEMO_DOCTOR.email);
    const completed = list.filter((a) => a.orderStatus === S.completed);
    let withReferral = 0;
    for (const a of completed) {
      const p = await data(s.app, '/fetchPrescriptions', { orderSeqId: a.orderSeqId });
      assert.equal(p.orderSeqId, a.orderSeqId);
      assert.ok(String(p.diagnosis).length > 0);
      assert.match(String(p.followUpDate), /^$|^\d{4}-\d{2}-\d{2} 00:00:00$/);
      if (p.doctorName) withReferral++;
    }
    assert.ok(withReferral >= 1);
    const booked = list.find((a) => a.orderStatus === S.booked)!;
    assert.equal(
      (await call(s.app, '/fetchPrescriptions', { orderSeqId: booked.orderSeqId })).statusCD,
      404,
    );
  });

  it('a prescription is written during the call and updated under the same id', async () => {
    const inCall = await firstWith(s.app, S.inCall);
    const first = await data(
      s.app,
      '/insertOrUpdatePrescription',
      prescriptionFor(inCall, { followUpDate: '' }),
    );
    const second = await data(
      s.app,
      '/insertOrUpdatePrescription',
      prescriptionFor(inCall, {
        prescriptionId: first.prescriptionId,
        remarks: 'Come back in a week',
      }),
    );
    assert.equal(second.prescriptionId, first.prescriptionId);
    const stored = await data(s.app, '/fetchPrescriptions', { orderSeqId: inCall.orderSeqId });
    assert.equal(stored.remarks, 'Come back in a week');
    assert.equal(stored.followUpDate, `${today(10)} 00:00:00`);
  });

  it('prescriptions are refused outside the call', async () => {
    for (const status of [S.booked, S.confirmed, S.completed]) {
      const a = await firstWith(s.app, status);
      const res = await call(s.app, '/insertOrUpdatePrescription', prescriptionFor(a));
      assert.equal(res.statusCD, 409, `status ${status}`);
    }
  });

  const badPrescriptions: [label: string, change: Rec, statusCD: number][] = [
    ['an empty diagnosis', { diagnosis: '' }, 400],
    ['no remarks', { remarks: undefined }, 400],
    ['medications as a list', { medications: ['Paracetamol'] }, 400],
    ['a follow-up date in another form', { followUpDate: '20-06-2031' }, 400],
    ['a prescription id that does not exist', { prescriptionId: 999999 }, 404],
    ['no appointment', { orderSeqId: undefined }, 400],
  ];
  for (const [label, change, statusCD] of badPrescriptions) {
    it(`a prescription with ${label} → ${statusCD}`, async () => {
      const inCall = await firstWith(s.app, S.inCall, DEMO_CARE_PROFESSIONAL.email);
      const res = await call(s.app, '/insertOrUpdatePrescription', prescriptionFor(inCall, change));
      assert.equal(res.statusCD, statusCD, res.statusMSG);
    });
  }

  it('a prescription id of another appointment is refused', async () => {
    const [completed] = (await byEmail(s.app, DEMO_DOCTOR.email)).filter(
      (a) => a.orderStatus === S.completed,
    );
    const theirs = await data(s.app, '/fetchPrescriptions', { orderSeqId: completed!.orderSeqId });
    const inCall = await firstWith(s.app, S.inCall, DEMO_CARE_PROFESSIONAL.email);
    const res = await call(
      s.app,
      '/insertOrUpdatePrescription',
      prescriptionFor(inCall, { prescriptionId: theirs.prescriptionId }),
    );
    assert.equal(res.statusCD, 409);
  });

  it('the directory lists doctors and care professionals with the keys the referral list reads', async () => {
    const doctors = await data<Rec[]>(s.app, '/fetchDoctors', { source: 'APP' });
    assert.ok(doctors.length >= 5);
    for (const d of doctors) {
      for (const key of [
        'firstName',
        'lastName',
        'mobileNo',
        'speciality',
        'imageUrl',
        'professionalType',
      ])
        assert.ok(key in d, key);
      const id = d.professionalType === DOCTOR_PROFESSION_ID ? d.doctorId : d.professionalId;
      assert.equal(typeof id, 'number');
    }
    assert.ok(doctors.some((d) => d.professionalType !== DOCTOR_PROFESSION_ID));
    assert.ok(doctors.some((d) => d.clinic));
    assert.equal((await call(s.app, '/fetchDoctors', {})).statusCD, 400);
  });

  it('referDoctor stores a referral to a listed doctor or one typed in, and the prescription shows it', async () => {
    const inCall = await firstWith(s.app, S.inCall);
    const [listed] = (await data<Rec[]>(s.app, '/fetchDoctors', { source: 'APP' })).filter(
      (d) => d.speciality === 'Dermatology',
    );
    const referral = {
      orderSeqId: inCall.orderSeqId,
      patientId: inCall.patientId,
      referredBy: inCall.doctorId,
      referredTo: listed!.doctorId,
      referredToName: `${listed!.firstName} ${listed!.lastName}`,
      referredToMobile: listed!.mobileNo,
      speciality: listed!.speciality,
    };
    const saved = await data(s.app, '/referDoctor', referral);
    assert.equal(saved.referredTo, listed!.doctorId);
    const typed = await data(s.app, '/referDoctor', {
      ...referral,
      referredTo: null,
      referredToName: 'Meena Subramanian',
      referredToMobile: '9876543210',
      speciality: '',
    });
    assert.equal(typed.referredTo, null);
    await data(s.app, '/insertOrUpdatePrescription', prescriptionFor(inCall));
    const p = await data(s.app, '/fetchPrescriptions', { orderSeqId: inCall.orderSeqId });
    assert.equal(p.doctorName, 'Meena Subramanian');
  });

  const badReferrals: [label: string, change: (a: Rec) => Rec, statusCD: number][] = [
    ['another patient', () => ({ patientId: 3999 }), 400],
    ['another practitioner as referrer', () => ({ referredBy: 1002 }), 400],
    ['somebody not in the directory', () => ({ referredTo: 777777 }), 404],
    ['referredTo left out', () => ({ referredTo: undefined }), 400],
    ['no name', () => ({ referredToName: '' }), 400],
    ['a mobile number with letters', () => ({ referredToMobile: 'call me' }), 400],
    ['an unknown appointment', () => ({ orderSeqId: 1 }), 404],
  ];
  for (const [label, change, statusCD] of badReferrals) {
    it(`referDoctor with ${label} → ${statusCD}`, async () => {
      const a = await firstWith(s.app, S.completed);
      const body = {
        orderSeqId: a.orderSeqId,
        patientId: a.patientId,
        referredBy: a.doctorId,
        referredTo: null,
        referredToName: 'Typed Doctor',
        referredToMobile: '9876543210',
        speciality: 'ENT',
        ...change(a),
      };
      assert.equal((await call(s.app, '/referDoctor', body)).statusCD, statusCD);
    });
  }

  it('medicine data: matches by name or composition, 404 when nothing matches', async () => {
    const found = await data<Rec[]>(s.app, '/fetchMedicineData', {
      doctorId: DEMO_DOCTOR.doctorIds[0],
      keyword: 'statin',
    });
    assert.ok(
      found.length >= 2 && found.every((m) => /statin/i.test(`${m.medicineName} ${m.composition}`)),
    );
    const cases: [body: Rec, statusCD: number][] = [
      [{ professionalId: DEMO_CARE_PROFESSIONAL.professionalIds[0], keyword: 'PARA' }, 200],
      [{ doctorId: DEMO_DOCTOR.doctorIds[0], keyword: 'zzzz' }, 404],
      [{ doctorId: DEMO_DOCTOR.doctorIds[0], keyword: '%' }, 404],
      [{ doctorId: DEMO_DOCTOR.doctorIds[0], keyword: '' }, 400],
      [{ doctorId: DEMO_DOCTOR.doctorIds[0] }, 400],
      [{ keyword: 'para' }, 400],
      [{ doctorId: 4242, keyword: 'para' }, 404],
    ];
    for (const [body, statusCD] of cases) {
      assert.equal(
        (await call(s.app, '/fetchMedicineData', body)).statusCD,
        statusCD,
        JSON.stringify(body),
      );
    }
  });
});
