import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, data, startServer, type TestServer } from './helpers';

type Rec = Record<string, unknown>;

// The questionnaire text as the health history panel encodes it.
const EXAMPLE =
  'Patient or family medical conditions:Asthama,Diabetes;Current Symptoms:;Any Current Medications:Yes;' +
  'Any Medical Allergies:Not Sure;Smoke or use Tobacco (now or in past):No;Consume alcohol:Never;' +
  'Impaired Vision/ Blindness:;Hearing Impairment:;Thyroid:;Mentally Handicapped:;Kidney Dialysis:;' +
  'Joint  Pains:;Paralysis:';

describe('vitals', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('lists the readings oldest first; a new reading becomes the last entry', async () => {
    const before = await data<Rec[]>(s.app, '/fetchVitals', { patientId: 3002 });
    assert.ok(before.length >= 2);
    const saved = await data(s.app, '/insertOrUpdateVital', {
      patientId: 3002,
      description: '',
      heightInCm: 5.9,
      weightInKg: 80,
      temperature: null,
      bloodPressure: '128/84',
      glucoseLevel: '98, 135',
    });
    const after = await data<Rec[]>(s.app, '/fetchVitals', { patientId: 3002 });
    assert.equal(after.length, before.length + 1);
    assert.deepEqual(after.at(-1), saved);
    assert.deepEqual(
      [
        saved.heightInCm,
        saved.weightInKg,
        saved.temperature,
        saved.bloodPressure,
        saved.glucoseLevel,
      ],
      [5.9, 80, null, '128/84', '98, 135'],
    );
  });

  it('a patient without readings has an empty list', async () => {
    assert.deepEqual(await data(s.app, '/fetchVitals', { patientId: 3007 }), []);
  });

  it('an empty form (nulls and "/") is accepted', async () => {
    const saved = await data(s.app, '/insertOrUpdateVital', {
      patientId: 3007,
      description: '',
      heightInCm: null,
      weightInKg: null,
      temperature: null,
      bloodPressure: '/',
      glucoseLevel: '',
    });
    assert.equal(saved.glucoseLevel, null);
  });

  const bad: [label: string, body: Rec, statusCD: number][] = [
    ['an unknown patient', { patientId: 3999, heightInCm: 5.5 }, 404],
    ['no patient', { heightInCm: 5.5 }, 400],
    ['a weight in words', { patientId: 3001, weightInKg: 'heavy' }, 400],
    ['a negative temperature', { patientId: 3001, temperature: -4 }, 400],
    ['a height of a giant', { patientId: 3001, heightInCm: 5000 }, 400],
    ['a blood pressure as a number', { patientId: 3001, bloodPressure: 120 }, 400],
  ];
  for (const [label, body, statusCD] of bad) {
    it(`insertOrUpdateVital with ${label} → ${statusCD}, nothing stored`, async () => {
      const patientId = (body.patientId as number) ?? 3001;
      const before = await call(s.app, '/fetchVitals', { patientId });
      assert.equal((await call(s.app, '/insertOrUpdateVital', body)).statusCD, statusCD);
      assert.deepEqual(await call(s.app, '/fetchVitals', { patientId }), before);
    });
  }

  it('fetchVitals with an unknown or missing patient', async () => {
    assert.equal((await call(s.app, '/fetchVitals', { patientId: 3999 })).statusCD, 404);
    assert.equal((await call(s.app, '/fetchVitals', { patientId: 'x' })).statusCD, 400);
  });
});

describe('health history', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('the encoded text is stored and read back as question → answers', async () => {
    await data(s.app, '/updateHealthHistory', { patientId: 3005, healthHistory: EXAMPLE });
    const history = await data(s.app, '/fetchHealthHistory', { patientId: 3005 });
    assert.equal(history['Patient or family medical conditions'], 'Asthama,Diabetes');
    assert.equal(history['Current Symptoms'], '');
    assert.equal(history['Any Medical Allergies'], 'Not Sure');
    assert.equal(history['Joint  Pains'], '');
    assert.equal(Object.keys(history).length, 13);
  });

  it('a patient without answers has an empty record', async () => {
    assert.deepEqual(await data(s.app, '/fetchHealthHistory', { patientId: 3008 }), {});
  });

  const bad: [label: string, text: unknown, statusCD: number][] = [
    ['a question not in the questionnaire', 'Favourite colour:Blue', 400],
    [
      'the alcohol heading instead of its key',
      EXAMPLE.replace('Consume alcohol', 'Consume Alcohol'),
      400,
    ],
    ['"Joint Pains" with one space', EXAMPLE.replace('Joint  Pains', 'Joint Pains'), 400],
    ['"Asthma" instead of the value "Asthama"', EXAMPLE.replace('Asthama', 'Asthma'), 400],
    [
      'two answers to a one-answer question',
      EXAMPLE.replace('Medications:Yes', 'Medications:Yes,No'),
      400,
    ],
    ['a question twice', `${EXAMPLE};Thyroid:Yes`, 400],
    ['an entry without ":"', 'Thyroid', 400],
    ['a record instead of the text', { Thyroid: 'Yes' }, 400],
  ];
  for (const [label, text, statusCD] of bad) {
    it(`updateHealthHistory with ${label} → ${statusCD}, nothing changed`, async () => {
      const before = await data(s.app, '/fetchHealthHistory', { patientId: 3001 });
      assert.equal(
        (await call(s.app, '/updateHealthHistory', { patientId: 3001, healthHistory: text }))
          .statusCD,
        statusCD,
      );
      assert.deepEqual(await data(s.app, '/fetchHealthHistory', { patientId: 3001 }), before);
    });
  }

  it('an unknown patient is a 404 for both', async () => {
    assert.equal((await call(s.app, '/fetchHealthHistory', { patientId: 3999 })).statusCD, 404);
    assert.equal(
      (await call(s.app, '/updateHealthHistory', { patientId: 3999, healthHistory: EXAMPLE }))
        .statusCD,
      404,
    );
  });
});

describe('medical records', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('lists the fields the panel reads, with documents this server serves', async () => {
    const records = await data<Rec[]>(s.app, '/fetchMedicalRecord', { patientId: 3002 });
    assert.ok(records.length >= 2);
    for (const r of records) {
      for (const key of [
        'medicalRecordName',
        'medicalRecordCategoryDesc',
        'date',
        'doctorName',
        'appointmentReasonDesc',
        'medicalRecordUrl',
      ]) {
        assert.ok(key in r, key);
      }
      assert.match(String(r.date), /^\d{2}-\d{2}-\d{4}$/);
      const res = await s.app.inject({
        method: 'GET',
        url: new URL(String(r.medicalRecordUrl)).pathname,
      });
      assert.equal(res.statusCode, 200, String(r.medicalRecordUrl));
      const type = String(res.headers['content-type']);
      if (type === 'application/pdf')
        assert.equal(res.rawPayload.subarray(0, 5).toString(), '%PDF-');
      else assert.deepEqual([...res.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
    }
  });

  it('records without a doctor, with an empty doctor, and without a name exist', async () => {
    const all: Rec[] = [];
    for (const patientId of [3001, 3002, 3009])
      all.push(...(await data<Rec[]>(s.app, '/fetchMedicalRecord', { patientId })));
    assert.ok(all.some((r) => r.doctorName === null));
    assert.ok(all.some((r) => r.doctorName === ''));
    assert.ok(all.some((r) => r.medicalRecordName === ''));
  });

  it('a patient without records has an empty list; an unknown one is a 404', async () => {
    assert.deepEqual(await data(s.app, '/fetchMedicalRecord', { patientId: 3010 }), []);
    assert.equal((await call(s.app, '/fetchMedicalRecord', { patientId: 3999 })).statusCD, 404);
    assert.equal((await call(s.app, '/fetchMedicalRecord', 3001)).statusCD, 400);
  });

  it('a document that does not exist is an HTTP 404', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/static/records/nothing-here.pdf' });
    assert.equal(res.statusCode, 404);
  });
});
