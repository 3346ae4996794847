import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { call, data, grantToken, postJson, postRaw, startServer, type TestServer } from './helpers';
import {
  COUNTRY_ID,
  DEMO_CARE_PROFESSIONAL,
  DEMO_COUNSELLOR,
  DEMO_DOCTOR,
  DOCTOR_PROFESSION_ID,
  FREE_PLAN_ID,
} from '../seed/demo';

type Rec = Record<string, unknown>;

// The practitioner body the app builds from a fetched record.
function bodyFrom(record: Rec, kind: 'doctor' | 'professional'): Rec {
  const body: Rec = {};
  for (const key of [
    'firstName',
    'lastName',
    'age',
    'addressLine1',
    'addressLine2',
    'city',
    'state',
    'country',
    'mobileNo',
    'email',
    'imageUrl',
    'specialityId',
    'about',
    'imcRegistrationNo',
    'university',
    'gender',
    'verificationContact',
    'professionType',
    'registrationCertificate',
    'educationalCertificate',
    'clinicId',
  ]) {
    body[key] = record[key];
  }
  body.pinCode = Number(record.pinCode ?? 0);
  body.experience = Number(record.experience);
  body.countryId = Number(record.countryId);
  body.consultationFees = record.consultationFees;
  body.isActive = record.isActive ? 1 : 0;
  body.isVerified = record.isVerified ? 1 : 0;
  body.locationLat = 12.97;
  body.locationLng = 77.64;
  body.cityLat = '';
  body.cityLng = '';
  body.degree = record.degree ?? '';
  body.language = record.language ?? '';
  if (kind === 'doctor') {
    body.doctorSignature = record.doctorSignature;
    body.professionDesc = record.professionDesc;
    body.doctorId = record.doctorId;
  } else {
    body.professionalId = record.professionalId;
  }
  if (record.token) body.token = record.token;
  return body;
}

function newDoctor(email: string, extra: Rec = {}): Rec {
  return {
    firstName: 'Neha',
    lastName: 'Kapoor',
    age: '38',
    gender: 100030002,
    mobileNo: '+919811122233',
    email,
    addressLine1: '4 Park Street',
    addressLine2: '',
    city: 'Kolkata',
    state: 'West Bengal',
    pinCode: 700016,
    country: 'India',
    countryId: COUNTRY_ID.india,
    imageUrl: '',
    specialityId: 100010003,
    experience: 9,
    about: 'Dermatologist',
    imcRegistrationNo: 'WBMC-1122',
    university: 'Calcutta University',
    degree: '100050001,100050002',
    language: '100310001,100310008',
    verificationContact: '+913322334455',
    consultationFees: 600,
    isActive: 1,
    isVerified: 1,
    professionType: DOCTOR_PROFESSION_ID,
    professionDesc: 'Doctor',
    doctorSignature: '',
    registrationCertificate: '',
    educationalCertificate: '',
    locationLat: '',
    locationLng: '',
    cityLat: '',
    cityLng: '',
    ...extra,
  };
}

function tableCounts(dbPath: string): Record<string, number> {
  const db = new Database(dbPath, { readonly: true });
  try {
    const tables = [
      'practitioner',
      'practice_profile',
      'weekly_schedule',
      'schedule_audit',
      'subscription',
      'registration_reservation',
    ];
    return Object.fromEntries(
      tables.map((t) => [
        t,
        (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
      ]),
    );
  } finally {
    db.close();
  }
}

const doctorRecords = (s: TestServer, id: number = DEMO_DOCTOR.doctorIds[0]) =>
  data<Rec[]>(s.app, '/fetchDoctorById', { doctorId: id });

describe('profile saves', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startServer();
  });
  afterEach(() => s.close());

  it('an update with the id answers the saved record in the shape fetchDoctorById gives', async () => {
    const [record] = await doctorRecords(s);
    const body = { ...bodyFrom(record!, 'doctor'), about: 'Now also a lipid clinic.' };
    const saved = await data(s.app, '/insertOrUpdateDoctor', body);
    assert.deepEqual(Object.keys(saved).sort(), Object.keys(record!).sort());
    assert.equal(saved.about, 'Now also a lipid clinic.');
    assert.equal(saved.doctorId, record!.doctorId);
    const [again, other] = await doctorRecords(s);
    assert.deepEqual(again, saved);
    // Person fields are shared by the practitioner's profiles; fees are per profile.
    assert.equal(other!.about, 'Now also a lipid clinic.');
    assert.notEqual(other!.consultationFees, again!.consultationFees);
  });

  it('a round trip of an unchanged record changes nothing it shows', async () => {
    for (const [url, fetchUrl, key, id] of [
      ['/insertOrUpdateDoctor', '/fetchDoctorById', 'doctorId', DEMO_DOCTOR.doctorIds[1]],
      [
        '/insertOrUpdateHealthCareProfessional',
        '/fetchHealthCareProfessionalById',
        'professionalId',
        DEMO_CARE_PROFESSIONAL.professionalIds[0],
      ],
    ] as const) {
      const before = await data<Rec[]>(s.app, fetchUrl, { [key]: id });
      const mine = before.find((r) => r[key] === id)!;
      const kind = key === 'doctorId' ? 'doctor' : 'professional';
      await data(s.app, url, bodyFrom(mine, kind));
      const afterSave = await data<Rec[]>(s.app, fetchUrl, { [key]: id });
      assert.deepEqual(afterSave, before);
    }
  });

  it('the client cannot verify itself: isVerified in the body is ignored', async () => {
    const saved = await data(
      s.app,
      '/insertOrUpdateDoctor',
      newDoctor('self.verified@clinic.test'),
    );
    assert.equal(saved.isVerified, false);
  });

  it('a Google registration (no id, new e-mail) creates the practitioner under a new id', async () => {
    const saved = await data(s.app, '/insertOrUpdateDoctor', newDoctor('new.doctor@gmail.test'));
    assert.equal(saved.doctorId, Math.max(...DEMO_DOCTOR.doctorIds) + 1);
    assert.equal(saved.firstName, 'Neha');
    assert.equal(saved.pinCode, '700016');
    const found = await data<Rec[]>(s.app, '/checkIfEmailExists', {
      email: 'NEW.DOCTOR@gmail.test',
    });
    assert.deepEqual(
      found.map((r) => r.doctorId),
      [saved.doctorId],
    );
  });

  it('a PIN registration saves under the id the sign-in handed out', async () => {
    const email = 'pin.newcomer@clinic.test';
    const token = await grantToken(s.app);
    const sent = await call(
      s.app,
      '/sendOTPToEmail',
      { loginType: 'DOCTOR', email },
      { authorization: `Bearer ${token}` },
    );
    const mails = (
      await s.app.inject({ method: 'GET', url: `/dev/outbox.json?to=${email}` })
    ).json();
    const pin = /\b(\d{6})\b/.exec(mails[0].text)![1];
    const [stub] = await data<Rec[]>(s.app, '/authenticatePin', {
      otp: pin,
      loginType: 'DOCTOR',
      id: sent.responseData,
      email,
    });
    const saved = await data(
      s.app,
      '/insertOrUpdateDoctor',
      newDoctor(email, { doctorId: stub!.doctorId }),
    );
    assert.equal(saved.doctorId, stub!.doctorId);
    assert.equal(tableCounts(s.dbPath).registration_reservation, 0);
    // The reserved id belongs to that e-mail only.
    const other = await call(
      s.app,
      '/insertOrUpdateDoctor',
      newDoctor('someone.else@clinic.test', { doctorId: 424242 }),
    );
    assert.equal(other.statusCD, 404);
  });

  it('a clinic join adds a practice profile; joining the same clinic again is refused', async () => {
    const [record] = await doctorRecords(s);
    const join: Rec = { ...bodyFrom(record!, 'doctor'), clinicId: 5 };
    delete join.doctorId;
    const joined = await data(s.app, '/insertOrUpdateDoctor', join);
    assert.equal(joined.clinicId, 5);
    assert.equal((joined.clinic as Rec).clinicName, 'CityCare Hospital');
    const all = await doctorRecords(s);
    assert.deepEqual(
      all.map((r) => r.clinicId),
      [...DEMO_DOCTOR.clinicIds, 5],
    );
    const before = tableCounts(s.dbPath);
    const again = await call(s.app, '/insertOrUpdateDoctor', join);
    assert.equal(again.statusCD, 409);
    assert.match(again.statusMSG, /CityCare Hospital/);
    assert.deepEqual(tableCounts(s.dbPath), before);
  });

  it('a care professional joins a clinic through the care professional endpoint', async () => {
    const [record] = await data<Rec[]>(s.app, '/fetchHealthCareProfessionalById', {
      professionalId: DEMO_CARE_PROFESSIONAL.professionalIds[0],
    });
    const join: Rec = { ...bodyFrom(record!, 'professional'), clinicId: 1 };
    delete join.professionalId;
    const joined = await data(s.app, '/insertOrUpdateHealthCareProfessional', join);
    assert.ok((joined.professionalId as number) > DEMO_COUNSELLOR.professionalIds[0]);
  });

  const refusals: [
    label: string,
    url: string,
    body: () => Promise<Rec>,
    statusCD: number,
    pattern: RegExp,
  ][] = [
    [
      'an existing e-mail without id or clinic',
      '/insertOrUpdateDoctor',
      async () => newDoctor(DEMO_DOCTOR.email),
      409,
      /already registered/,
    ],
    [
      "a care professional's e-mail at the doctor endpoint",
      '/insertOrUpdateDoctor',
      async () => newDoctor(DEMO_CARE_PROFESSIONAL.email, { clinicId: 3 }),
      409,
      /care professional/,
    ],
    [
      'the doctor profession at the care professional endpoint',
      '/insertOrUpdateHealthCareProfessional',
      async () => newDoctor('x1@clinic.test'),
      400,
      /insertOrUpdateDoctor/,
    ],
    [
      'a care profession at the doctor endpoint',
      '/insertOrUpdateDoctor',
      async () => newDoctor('x2@clinic.test', { professionType: 100240003 }),
      400,
      /professionType/,
    ],
    [
      "the other kind's id",
      '/insertOrUpdateDoctor',
      async () => newDoctor('x3@clinic.test', { professionalId: 900001 }),
      400,
      /professionalId/,
    ],
    [
      'an id nobody has',
      '/insertOrUpdateDoctor',
      async () => newDoctor('x4@clinic.test', { doctorId: 4242 }),
      404,
      /4242/,
    ],
    [
      "another practitioner's e-mail on an update",
      '/insertOrUpdateDoctor',
      async () => ({
        ...bodyFrom((await doctorRecords(s))[0]!, 'doctor'),
        email: DEMO_COUNSELLOR.email,
      }),
      409,
      /another practitioner/,
    ],
    [
      'an unknown clinic',
      '/insertOrUpdateDoctor',
      async () => newDoctor('x5@clinic.test', { clinicId: 99 }),
      404,
      /clinicId/,
    ],
    [
      'an unknown country',
      '/insertOrUpdateDoctor',
      async () => newDoctor('x6@clinic.test', { countryId: 77 }),
      400,
      /country/,
    ],
    [
      'a gender that is not one',
      '/insertOrUpdateDoctor',
      async () => newDoctor('x7@clinic.test', { gender: 100010001 }),
      400,
      /gender/,
    ],
    [
      'no e-mail',
      '/insertOrUpdateDoctor',
      async () => newDoctor('x8@clinic.test', { email: undefined }),
      400,
      /email/,
    ],
    [
      'a malformed e-mail',
      '/insertOrUpdateDoctor',
      async () => newDoctor('not-an-address'),
      400,
      /e-mail/,
    ],
    [
      'a name that is a number',
      '/insertOrUpdateDoctor',
      async () => newDoctor('x9@clinic.test', { firstName: 7 }),
      400,
      /firstName/,
    ],
    [
      'negative fees',
      '/insertOrUpdateDoctor',
      async () => newDoctor('x10@clinic.test', { consultationFees: -5 }),
      400,
      /consultationFees/,
    ],
    [
      'fees that are words',
      '/insertOrUpdateDoctor',
      async () => newDoctor('x11@clinic.test', { consultationFees: 'lots' }),
      400,
      /consultationFees/,
    ],
    [
      'a degree list that is not ids',
      '/insertOrUpdateDoctor',
      async () => newDoctor('x12@clinic.test', { degree: 'MBBS,MD' }),
      400,
      /degree/,
    ],
    [
      'isActive that is not a flag',
      '/insertOrUpdateDoctor',
      async () => newDoctor('x13@clinic.test', { isActive: 'yes' }),
      400,
      /isActive/,
    ],
    [
      'no profession',
      '/insertOrUpdateDoctor',
      async () => newDoctor('x14@clinic.test', { professionType: undefined }),
      400,
      /professionType/,
    ],
  ];
  for (const [label, url, body, statusCD, pattern] of refusals) {
    it(`refuses ${label}, writing nothing`, async () => {
      const before = tableCounts(s.dbPath);
      const res = await call(s.app, url, await body());
      assert.equal(res.statusCD, statusCD, res.statusMSG);
      assert.match(res.statusMSG, pattern);
      assert.deepEqual(tableCounts(s.dbPath), before);
    });
  }
});

describe('weekly schedule, holidays and status', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const week = (days: Partial<Record<string, string>>) => ({
    sunday: '',
    monday: '',
    tuesday: '',
    wednesday: '',
    thursday: '',
    friday: '',
    saturday: '',
    ...days,
  });

  it('saves the week of one practice profile and answers its scheduleBean', async () => {
    const id = DEMO_DOCTOR.doctorIds[0];
    const bean = await data(s.app, '/insertOrUpdateDoctorSchedule', {
      doctorId: id,
      ...week({ monday: '100020001,100020005', saturday: '100020003' }),
    });
    assert.equal(bean.doctorId, id);
    assert.equal(bean.monday, '100020001,100020005');
    assert.equal(bean.tuesday, '');
    const [record] = await doctorRecords(s, id);
    assert.deepEqual(record!.scheduleBean, bean);
  });

  it('a day sent as "0" (an emptied day read back) is an empty day', async () => {
    const bean = await data(s.app, '/insertOrUpdateDoctorSchedule', {
      doctorId: DEMO_DOCTOR.doctorIds[0],
      ...week({ monday: '100020002', saturday: '0' }),
    });
    assert.deepEqual([bean.monday, bean.saturday], ['100020002', '']);
  });

  it("refuses a slot another of the practitioner's profiles holds that weekday", async () => {
    // Profile 1002 holds the evening slots on Mondays.
    const [, second] = await doctorRecords(s);
    const taken = String((second!.scheduleBean as Rec).monday).split(',')[0];
    const res = await call(s.app, '/insertOrUpdateDoctorSchedule', {
      doctorId: DEMO_DOCTOR.doctorIds[0],
      ...week({ monday: taken }),
    });
    assert.equal(res.statusCD, 409);
    assert.match(res.statusMSG, /Sunrise Multispeciality Hospital/);
    // On another weekday the same slot is free.
    await data(s.app, '/insertOrUpdateDoctorSchedule', {
      doctorId: DEMO_DOCTOR.doctorIds[0],
      ...week({ tuesday: taken }),
    });
  });

  const badWeeks: [label: string, body: Rec, statusCD: number][] = [
    ['a slot id that is no slot', { doctorId: 1001, ...week({ monday: '100010001' }) }, 400],
    ['a slot twice', { doctorId: 1001, ...week({ monday: '100020001,100020001' }) }, 400],
    ['words for slots', { doctorId: 1001, ...week({ monday: 'morning' }) }, 400],
    ['a day missing', { doctorId: 1001, monday: '' }, 400],
    ['a day as a list', { doctorId: 1001, ...week({}), friday: [100020001] }, 400],
    ['no id', week({}), 400],
    ['an unknown profile', { doctorId: 4242, ...week({}) }, 404],
    ["a care professional's id at the doctor endpoint", { doctorId: 900001, ...week({}) }, 404],
  ];
  for (const [label, body, statusCD] of badWeeks) {
    it(`schedule save with ${label} → ${statusCD}`, async () => {
      const res = await call(s.app, '/insertOrUpdateDoctorSchedule', body);
      assert.equal(res.statusCD, statusCD, res.statusMSG);
    });
  }

  it('care professionals save theirs at their own endpoint', async () => {
    const bean = await data(s.app, '/insertOrUpdateHealthCareProfessionalSchedule', {
      professionalId: DEMO_COUNSELLOR.professionalIds[0],
      ...week({ sunday: '100020017' }),
    });
    assert.equal(bean.professionalId, DEMO_COUNSELLOR.professionalIds[0]);
  });

  it('a holiday is stored, shown last in scheduleAudit, and cleared with null dates', async () => {
    const id = DEMO_DOCTOR.doctorIds[1];
    await data(s.app, '/insertOrUpdateScheduleAudit', {
      doctorId: id,
      startDate: '2031-06-14 00:00:00',
      endDate: '2031-06-10 00:00:00',
      reason: 'Family wedding',
    });
    let audit = (await doctorRecords(s, id)).find((r) => r.doctorId === id)!.scheduleAudit as Rec[];
    // A period picked end first is kept in calendar order.
    assert.deepEqual(
      [audit.at(-1)!.startDate, audit.at(-1)!.endDate, audit.at(-1)!.reason],
      ['2031-06-10 00:00:00', '2031-06-14 00:00:00', 'Family wedding'],
    );
    await data(s.app, '/insertOrUpdateScheduleAudit', {
      doctorId: id,
      startDate: null,
      endDate: null,
      reason: null,
    });
    audit = (await doctorRecords(s, id)).find((r) => r.doctorId === id)!.scheduleAudit as Rec[];
    assert.deepEqual(
      [audit.at(-1)!.startDate, audit.at(-1)!.endDate, audit.at(-1)!.reason],
      [null, null, null],
    );
  });

  const badHolidays: [label: string, body: Rec][] = [
    [
      'one date null',
      { doctorId: 1001, startDate: '2031-06-10 00:00:00', endDate: null, reason: '' },
    ],
    [
      'a day form the app does not send',
      { doctorId: 1001, startDate: '10-06-2031', endDate: '12-06-2031', reason: '' },
    ],
    [
      'a day that does not exist',
      {
        doctorId: 1001,
        startDate: '2031-02-30 00:00:00',
        endDate: '2031-03-01 00:00:00',
        reason: '',
      },
    ],
    ['dates missing', { doctorId: 1001, reason: 'x' }],
    ['a reason that is a number', { doctorId: 1001, startDate: null, endDate: null, reason: 5 }],
    ['no practitioner id', { startDate: null, endDate: null, reason: null }],
    [
      'both ids',
      { doctorId: 1001, professionalId: 900001, startDate: null, endDate: null, reason: null },
    ],
  ];
  for (const [label, body] of badHolidays) {
    it(`holiday with ${label} is a 400`, async () => {
      assert.equal((await call(s.app, '/insertOrUpdateScheduleAudit', body)).statusCD, 400);
    });
  }

  it('enable and disable take the bare id and change isActive', async () => {
    const id = DEMO_DOCTOR.doctorIds[1];
    const off = await call(s.app, '/disableDoctor', id);
    assert.equal(off.statusCD, 200);
    assert.deepEqual(off.responseData, { doctorId: id, isActive: false });
    const records = await doctorRecords(s);
    assert.deepEqual(
      records.map((r) => r.isActive),
      [true, false],
    );
    await data(s.app, '/enableDoctor', String(id));
    assert.equal((await doctorRecords(s))[1]!.isActive, true);
    const pro = DEMO_CARE_PROFESSIONAL.professionalIds[0];
    await data(s.app, '/disableHealthCareProfessional', pro);
    const [professional] = await data<Rec[]>(s.app, '/fetchHealthCareProfessionalById', {
      professionalId: pro,
    });
    assert.equal(professional!.isActive, false);
  });

  it('an unverified practitioner cannot change the status', async () => {
    const saved = await data(s.app, '/insertOrUpdateDoctor', newDoctor('unverified@clinic.test'));
    const res = await call(s.app, '/disableDoctor', saved.doctorId);
    assert.equal(res.statusCD, 403);
    assert.equal(
      (await data<Rec[]>(s.app, '/fetchDoctorById', { doctorId: saved.doctorId }))[0]!.isActive,
      true,
    );
  });

  const badStatus: [label: string, payload: string, statusCD: number][] = [
    ['a record instead of the bare id', '{"doctorId": 1001}', 400],
    ['a word', '"abc"', 400],
    ['an unknown id', '4242', 404],
    ["a care professional's id", '900001', 404],
  ];
  for (const [label, payload, statusCD] of badStatus) {
    it(`disableDoctor with ${label} → ${statusCD}`, async () => {
      const res = await postRaw(s.app, '/disableDoctor', payload, 'application/json');
      assert.equal(res.json().statusCD, statusCD);
    });
  }
});

describe('sign-in look-ups', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('checkIfEmailExists answers the records of the person, in any letter case', async () => {
    const records = await data<Rec[]>(s.app, '/checkIfEmailExists', {
      email: DEMO_DOCTOR.email.toUpperCase(),
    });
    assert.deepEqual(
      records.map((r) => r.doctorId),
      [...DEMO_DOCTOR.doctorIds],
    );
  });

  it('checkIfTokenExists finds the practitioner whose sign-in token a save stored', async () => {
    const [record] = await data<Rec[]>(s.app, '/fetchHealthCareProfessionalById', {
      professionalId: DEMO_COUNSELLOR.professionalIds[0],
    });
    const token = 'google-oauth2|110248593311947652201';
    await data(s.app, '/insertOrUpdateHealthCareProfessional', {
      ...bodyFrom(record!, 'professional'),
      token,
    });
    const records = await data<Rec[]>(s.app, '/checkIfTokenExists', { token });
    assert.equal(records[0]!.email, DEMO_COUNSELLOR.email);
    assert.equal(records[0]!.token, token);
  });

  const cases: [url: string, body: unknown, statusCD: number][] = [
    ['/checkIfEmailExists', { email: 'nobody@clinic.test' }, 404],
    ['/checkIfEmailExists', { email: 'nobody' }, 400],
    ['/checkIfEmailExists', { mail: DEMO_DOCTOR.email }, 400],
    ['/checkIfEmailExists', DEMO_DOCTOR.email, 400],
    ['/checkIfTokenExists', { token: 'never-issued' }, 404],
    ['/checkIfTokenExists', { token: '' }, 400],
    ['/checkIfTokenExists', { token: 12 }, 400],
  ];
  for (const [url, body, statusCD] of cases) {
    it(`${url} ${JSON.stringify(body)} → ${statusCD}`, async () => {
      const res = await call(s.app, url, body);
      assert.equal(res.statusCD, statusCD);
      if (statusCD === 404) assert.deepEqual(res.responseData, []);
    });
  }
});

describe('subscriptions', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it("fetchSubscription takes the bare countryId and offers that country's plans and the free plan", async () => {
    const india = await data<Rec[]>(s.app, '/fetchSubscription', COUNTRY_ID.india);
    assert.equal(india[0]!.subscriptionType, FREE_PLAN_ID);
    assert.equal(india[0]!.subscriptionAmount, 0);
    assert.ok(
      india.length > 1 &&
        india.every((p) => p.countryId === null || p.countryId === COUNTRY_ID.india),
    );
    for (const p of india) {
      for (const key of [
        'subscriptionType',
        'subscriptionDesc',
        'subscriptionAmount',
        'subscriptionDuration',
      ]) {
        assert.ok(key in p);
      }
    }
    const uae = await data<Rec[]>(s.app, '/fetchSubscription', String(COUNTRY_ID.uae));
    assert.deepEqual(
      uae.map((p) => p.subscriptionType),
      [FREE_PLAN_ID],
    );
    assert.equal((await call(s.app, '/fetchSubscription', 99)).statusCD, 404);
    assert.equal((await call(s.app, '/fetchSubscription', { countryId: 1 })).statusCD, 400);
  });

  const day = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 00:00:00`;
  };

  it('a paid plan needs its payment id; the plan decides the end date; the profile shows it', async () => {
    const id = DEMO_DOCTOR.doctorIds[1];
    const body = { subscriptionType: 100200004, startDate: day(0), endDate: day(3), doctorId: id };
    assert.equal((await call(s.app, '/createOrUpdateSubscription', body)).statusCD, 402);
    const paid = await postJson(s.app, '/dev/checkout/payments', {
      key: 'rzp_test_local',
      amount: 449900,
      currency: 'INR',
      notes: { plan: 'Premium Annual', subscriptionType: '100200004', profileId: String(id) },
    });
    const paymentId = String((paid.json() as Rec).razorpay_payment_id);
    const taken = await data(s.app, '/createOrUpdateSubscription', { ...body, paymentId });
    assert.equal(taken.subscriptionType, 100200004);
    const start = new Date();
    const end = new Date(start.getFullYear() + 1, start.getMonth(), start.getDate());
    assert.equal(String(taken.endDate).slice(0, 4), String(end.getFullYear()));
    const [, record] = await doctorRecords(s);
    assert.equal((record!.subscriptionDetailBean as Rec).subscriptionType, 100200004);
    assert.equal((record!.subscriptionDetailBean as Rec).paymentId, paymentId);
    const update = await data(s.app, '/updateSubscription', { doctorId: id });
    assert.equal(update.subscriptionCount, 2);
    assert.equal(update.isSubscriptionActive, true);
    // Sent again, the payment gets the same answer and pays for nothing more.
    const replay = await data(s.app, '/createOrUpdateSubscription', { ...body, paymentId });
    assert.deepEqual(replay, taken);
    assert.equal((await data(s.app, '/updateSubscription', { doctorId: id })).subscriptionCount, 2);
  });

  const refused: [label: string, body: Rec, statusCD: number][] = [
    [
      'the free plan a second time',
      { subscriptionType: FREE_PLAN_ID, startDate: day(0), endDate: day(30), doctorId: 1002 },
      409,
    ],
    [
      'a plan of another country',
      {
        subscriptionType: 100200005,
        startDate: day(0),
        endDate: day(30),
        doctorId: 1001,
        paymentId: 'pay_LocalTest000009',
      },
      400,
    ],
    [
      'the free plan with a payment',
      {
        subscriptionType: FREE_PLAN_ID,
        startDate: day(0),
        endDate: day(30),
        professionalId: 900002,
        paymentId: 'pay_LocalTest000010',
      },
      400,
    ],
    [
      'an unknown plan',
      { subscriptionType: 100209999, startDate: day(0), endDate: day(30), doctorId: 1001 },
      404,
    ],
    [
      'an unknown profile',
      { subscriptionType: FREE_PLAN_ID, startDate: day(0), endDate: day(30), doctorId: 4242 },
      404,
    ],
    [
      'an end before the start',
      {
        subscriptionType: FREE_PLAN_ID,
        startDate: day(0),
        endDate: day(-1),
        professionalId: 900002,
      },
      400,
    ],
    [
      'a day in the wrong form',
      {
        subscriptionType: FREE_PLAN_ID,
        startDate: '01-01-2030',
        endDate: day(30),
        professionalId: 900002,
      },
      400,
    ],
    [
      'no practitioner id',
      { subscriptionType: FREE_PLAN_ID, startDate: day(0), endDate: day(30) },
      400,
    ],
  ];
  for (const [label, body, statusCD] of refused) {
    it(`createOrUpdateSubscription refuses ${label} (${statusCD}), writing nothing`, async () => {
      const before = tableCounts(s.dbPath).subscription;
      const res = await call(s.app, '/createOrUpdateSubscription', body);
      assert.equal(res.statusCD, statusCD, res.statusMSG);
      assert.equal(tableCounts(s.dbPath).subscription, before);
    });
  }

  it('the free plan for a practitioner who never took one', async () => {
    const taken = await data(s.app, '/createOrUpdateSubscription', {
      subscriptionType: FREE_PLAN_ID,
      startDate: day(0),
      endDate: day(30),
      professionalId: DEMO_COUNSELLOR.professionalIds[0],
    });
    assert.equal(taken.subscriptionType, FREE_PLAN_ID);
    assert.equal(taken.paymentId, null);
  });

  it('updateSubscription needs an id it knows', async () => {
    assert.equal((await call(s.app, '/updateSubscription', { doctorId: 4242 })).statusCD, 404);
    assert.equal((await call(s.app, '/updateSubscription', {})).statusCD, 400);
  });
});
