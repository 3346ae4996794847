import { type Reply, withScriptedServer } from '@/testing/scriptedServer';

import { failureText, labelFor, type Outcome, post, TIMEOUT_MESSAGE } from '../request';
import { settings } from '../settings';
import { requestAccessToken, TOKEN_LOG_INPUT } from '../token';

const scripted = withScriptedServer();

beforeEach(() => {});

describe('request outcomes', () => {
  test.each<[string, Reply, Outcome['kind'], string]>([
    ['statusCD 200', { envelope: { statusCD: 200, responseData: [1] } }, 'ok', 'Label'],
    ['statusCD "200" as text', { envelope: { statusCD: '200', responseData: [1] } }, 'ok', 'Label'],
    [
      'statusCD 404 in a 200 answer',
      { envelope: { statusCD: 404, statusMSG: 'none' } },
      'notFound',
      'Label 404',
    ],
    [
      'another statusCD',
      { envelope: { statusCD: 500, statusMSG: 'Server down' } },
      'failed',
      'Label Failed',
    ],
    ['statusCD "" (not 200)', { envelope: { statusCD: '' } }, 'failed', 'Label Failed'],
    ['HTTP 404', { status: 404, text: 'Not Found' }, 'transport', 'Label Failed'],
    ['HTTP 500', { status: 500, text: 'oops' }, 'transport', 'Label Failed'],
    [
      'a body that is not JSON',
      { status: 200, text: '<html>hello</html>' },
      'transport',
      'Label Failed',
    ],
    ['JSON that is not an envelope', { json: [1, 2] }, 'transport', 'Label Failed'],
    ['a dropped connection', { drop: true }, 'transport', 'Label Failed'],
  ])('%s', async (_name, reply, kind, label) => {
    scripted.server.on('/fetchClinics', reply);
    const outcome = await post('fetchClinics', {});
    expect(outcome.kind).toBe(kind);
    expect(labelFor('Label', outcome, true)).toBe(label);
  });

  test('the payload and message reach the operation', async () => {
    scripted.server.on('/fetchClinics', {
      envelope: { statusCD: '200', statusMSG: 'fine', responseData: [{ clinicId: 1 }] },
    });
    await expect(post('fetchClinics', {})).resolves.toEqual({
      kind: 'ok',
      data: [{ clinicId: 1 }],
      message: 'fine',
    });
    scripted.server.on('/fetchClinics', {
      envelope: { statusCD: 409, statusMSG: 'Already there' },
    });
    await expect(post('fetchClinics', {})).resolves.toMatchObject({
      kind: 'failed',
      message: 'Already there',
    });
  });

  test('a 404 is a failure where the operation does not read 404', async () => {
    scripted.server.on('/fetchClinics', { envelope: { statusCD: 404 } });
    expect(labelFor('Fetch', await post('fetchClinics', {}))).toBe('Fetch Failed');
  });

  test('a bare value goes as its JSON text, a record as JSON, neither with an Authorization header', async () => {
    await post('fetchLookupByCategory', 10002);
    await post('fetchDoctorById', { doctorId: 12 });
    const [bare, record] = scripted.server.requests;
    expect(bare).toMatchObject({ method: 'POST', path: '/fetchLookupByCategory', body: '10002' });
    expect(bare.headers['content-type']).toBe('application/json');
    expect(record).toMatchObject({ path: '/fetchDoctorById', body: '{"doctorId":12}' });
    expect(record.headers['content-type']).toBe('application/json');
    expect(bare.headers.authorization).toBeUndefined();
    expect(record.headers.authorization).toBeUndefined();
  });

  test('an endpoint without a configured address fails without sending anything', async () => {
    settings.backendUrl = '';
    await expect(post('fetchClinics', {})).resolves.toMatchObject({ kind: 'transport' });
    expect(scripted.server.requests).toHaveLength(0);
  });
});

describe('the deadline of a request', () => {
  const saved = settings.requestTimeoutMs;
  afterEach(() => {
    settings.requestTimeoutMs = saved;
  });

  test('is half a minute unless a build sets another', () => {
    expect(saved).toBe(30_000);
  });

  test('an answer held past it is a failure of its own, and its late arrival changes nothing', async () => {
    settings.requestTimeoutMs = 100;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    scripted.server.on('/insertOrUpdatePrescription', async () => {
      await held;
      return { envelope: { statusCD: 200, responseData: { prescriptionId: 7 } } };
    });
    const outcome = await post('insertOrUpdatePrescription', { orderSeqId: 31 });
    expect(outcome).toEqual({ kind: 'transport', error: 'timeout', timedOut: true });
    expect(failureText('Prescription could not be sent', outcome)).toBe(TIMEOUT_MESSAGE);
    release();
    // The next request is answered as usual.
    settings.requestTimeoutMs = saved;
    await expect(post('fetchClinics', {})).resolves.toMatchObject({ kind: 'ok' });
  });

  test('an answer within it is read as usual, and other failures keep their own words', async () => {
    settings.requestTimeoutMs = 2_000;
    scripted.server.on('/fetchClinics', async () => ({ envelope: { statusCD: 500 } }));
    const outcome = await post('fetchClinics', {});
    expect(outcome).toMatchObject({ kind: 'failed', code: 500 });
    expect(failureText('Could not load', outcome)).toBe('Could not load');
  });
});

describe('access token', () => {
  beforeEach(() => {
    Object.assign(settings, {
      clientCredentials: Buffer.from('client-id:client-secret').toString('base64'),
      grantUsername: 'grant-user',
      grantPassword: 'grant-pass',
    });
  });

  test('password grant with HTTP Basic client credentials, form-encoded', async () => {
    scripted.server.on('/oauth/token', { json: { access_token: 'tok-123', token_type: 'bearer' } });
    await expect(requestAccessToken()).resolves.toBe('tok-123');
    const [sent] = scripted.server.sentTo('/oauth/token');
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent.headers.authorization).toBe(`Basic ${settings.clientCredentials}`);
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toEqual({
      grant_type: 'password',
      username: settings.grantUsername,
      password: settings.grantPassword,
    });
  });

  test.each<[string, Reply]>([
    ['a refusal', { status: 401, text: '{"error":"invalid_client"}' }],
    ['an answer without a token', { json: { error: 'invalid_grant' } }],
    ['no connection', { drop: true }],
  ])('%s yields no token', async (_name, reply) => {
    scripted.server.on('/oauth/token', reply);
    await expect(requestAccessToken()).resolves.toBeUndefined();
  });

  test('the logged input of the token request holds no credential', () => {
    expect(TOKEN_LOG_INPUT).toEqual({ grant_type: 'password' });
  });
});
