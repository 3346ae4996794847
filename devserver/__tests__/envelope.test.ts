import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { envelope, postJson, postRaw, startServer, type TestServer } from './helpers';

const BACKEND_POSTS = [
  '/fetchLookupByCategory',
  '/fetchCountries',
  '/fetchClinics',
  '/fetchDoctorById',
  '/fetchHealthCareProfessionalById',
  '/logTransaction',
  '/insertOrUpdateDoctor',
  '/insertOrUpdateHealthCareProfessional',
  '/insertOrUpdateDoctorSchedule',
  '/insertOrUpdateHealthCareProfessionalSchedule',
  '/insertOrUpdateScheduleAudit',
  '/enableDoctor',
  '/disableDoctor',
  '/enableHealthCareProfessional',
  '/disableHealthCareProfessional',
  '/checkIfEmailExists',
  '/checkIfTokenExists',
  '/fetchSubscription',
  '/createOrUpdateSubscription',
  '/updateSubscription',
  '/updateFcmToken',
  '/sendOTPToEmail',
  '/authenticatePin',
  '/fetchAppointmentsByEmail',
  '/fetchAppointments',
  '/updateAppointmentStatus',
  '/cancelAppointment',
  '/endAppointmentAndSendPrescription',
  '/insertOrUpdatePrescription',
  '/fetchPrescriptions',
  '/referDoctor',
  '/fetchDoctors',
  '/fetchVitals',
  '/insertOrUpdateVital',
  '/fetchHealthHistory',
  '/updateHealthHistory',
  '/fetchMedicalRecord',
  '/fetchMedicineData',
  '/fetchEarnings',
  '/fetchLocationByLatLong',
  '/sendOTP',
  '/authenticateOTP',
];

// Bodies no backend endpoint can use: [label, body text, content type].
const UNUSABLE: [string, string, string | undefined][] = [
  ['malformed JSON', '{"doctorId": 10', 'application/json'],
  ['not JSON at all', 'hello there', 'application/json'],
  ['empty body', '', 'application/json'],
  ['whitespace only', '   \n', 'application/json'],
  ['empty body without content type', '', undefined],
  ['plain text content type', '10002', 'text/plain'],
  ['form content type', 'doctorId=1001', 'application/x-www-form-urlencoded'],
  ['JSON null', 'null', 'application/json'],
  ['JSON list', '[10002]', 'application/json'],
  ['prototype poisoning', '{"__proto__": {"polluted": true}}', 'application/json'],
];

function assertFailureEnvelope(res: Parameters<typeof envelope>[0]): void {
  const body = envelope(res);
  assert.notEqual(body.statusCD, 200, res.body);
  assert.ok(body.statusMSG.trim().length > 0, 'statusMSG says what went wrong');
  assert.doesNotMatch(
    res.body,
    /\n\s+at |node_modules|\.ts:\d+/,
    'no stack trace or source path leaks',
  );
}

describe('every backend endpoint answers unusable input with a failure envelope', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({}, (app) => {
      app.post('/explode', async () => {
        throw new Error('database detail at /srv/internal/path.ts:12');
      });
    });
  });
  after(() => s.close());

  for (const url of BACKEND_POSTS) {
    for (const [label, payload, contentType] of UNUSABLE) {
      it(`${url}: ${label}`, async () => {
        assertFailureEnvelope(await postRaw(s.app, url, payload, contentType));
      });
    }
  }

  it('a body over the size limit is refused with an envelope', async () => {
    const huge = JSON.stringify({ doctorId: 1001, filler: 'x'.repeat(2 * 1024 * 1024) });
    const res = await postRaw(s.app, '/fetchDoctorById', huge, 'application/json');
    assertFailureEnvelope(res);
    assert.equal(envelope(res).statusCD, 413);
  });

  it('malformed JSON is statusCD 400 on HTTP 200', async () => {
    const body = envelope(await postRaw(s.app, '/fetchCountries', '{', 'application/json'));
    assert.equal(body.statusCD, 400);
  });

  it('a plain-text bare value is refused, not read as a number', async () => {
    const body = envelope(await postRaw(s.app, '/fetchLookupByCategory', '10002', 'text/plain'));
    assert.equal(body.statusCD, 415);
  });

  it('prototype poisoning does not reach other objects', async () => {
    await postRaw(
      s.app,
      '/fetchCountries',
      '{"__proto__": {"polluted": true}}',
      'application/json',
    );
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
  });

  it('an unexpected fault is statusCD 500 without its details', async () => {
    const res = await postJson(s.app, '/explode', {});
    const body = envelope(res);
    assert.equal(body.statusCD, 500);
    assert.equal(body.statusMSG, 'Internal server error');
    assert.doesNotMatch(res.body, /database detail|internal\/path/);
  });

  it('an endpoint that does not exist is HTTP 404 with a JSON body', async () => {
    const res = await postJson(s.app, '/fetchPatientsByEmail', { email: 'x@y.z' });
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().statusCD, 404);
    assert.match(res.json().statusMSG, /fetchPatientsByEmail/);
  });

  it('a charset parameter on the JSON content type is accepted', async () => {
    const body = envelope(
      await postRaw(s.app, '/fetchLookupByCategory', '10003', 'application/json; charset=utf-8'),
    );
    assert.equal(body.statusCD, 200);
  });
});
