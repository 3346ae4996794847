import {
  updateCity,
  updateProfile,
  updateStatus,
  updateSubscriptions,
} from '@/store/doctorActions';
import type { DoctorProfile } from '@/store/models';
import type { Reply } from '@/testing/scriptedServer';

import * as diagnostics from '../diagnostics';
import {
  checkIfEmailExists,
  checkIfTokenExists,
  createOrUpdateSubscription,
  fetchDegrees,
  fetchGenders,
  fetchLocationByLatLong,
  fetchSpecialities,
  fetchSubscriptions,
  updateDoctorStatus,
  updateSubscription,
} from '../doctorService';
import {
  callbacks,
  dropped,
  httpError,
  labels,
  loggedInput,
  newStore,
  notFound,
  ok,
  refused,
  withScriptedServer,
  expectCalledWith,
} from './harness';

const scripted = withScriptedServer();

const DOCTOR: DoctorProfile = { doctorId: 12, professionDesc: 'Doctor', countryId: 1 };
const PROFESSIONAL: DoctorProfile = { professionalId: 40, professionDesc: 'COVID Counsellor' };
const storeWith = (profile: DoctorProfile) => {
  const store = newStore();
  store.dispatch(updateProfile(profile));
  return store;
};

describe('status switch', () => {
  test.each<[string, DoctorProfile, boolean, string, string]>([
    ['a doctor on', DOCTOR, true, '/enableDoctor', '12'],
    ['a doctor off', DOCTOR, false, '/disableDoctor', '12'],
    ['a care professional on', PROFESSIONAL, true, '/enableHealthCareProfessional', '40'],
    ['a care professional off', PROFESSIONAL, false, '/disableHealthCareProfessional', '40'],
  ])(
    '%s posts the bare identifier and changes nothing in the store',
    async (_n, profile, active, path, body) => {
      const store = storeWith(profile);
      store.dispatch(updateStatus(!active));
      const before = store.getState();
      await store.dispatch(updateDoctorStatus(active));
      const [sent] = scripted.server.sentTo(path);
      expect(sent.body).toBe(body);
      expect(sent.headers['content-type']).toBe('application/json');
      expect(store.getState()).toBe(before);
      expect(labels(scripted.server)).toEqual([]);
    },
  );

  test.each<[string, Reply, string]>([
    ['success', ok(null), 'STATUS UPDATED'],
    ['another status', refused, 'ERROR UPDATING STATUS'],
    ['a dropped connection', dropped, 'status error'],
  ])('%s is written to the diagnostic log', async (_n, reply, line) => {
    const diag = jest.spyOn(diagnostics, 'diag');
    scripted.server.on('/enableDoctor', reply);
    await storeWith(DOCTOR).dispatch(updateDoctorStatus(true));
    expect(diag.mock.calls.map(([label]) => label)).toContain(line);
    diag.mockRestore();
  });
});

describe('sign-in look-ups', () => {
  const records = [{ doctorId: 12, degree: '3,7' }];
  const LOOKUPS = [
    [
      'e-mail',
      checkIfEmailExists,
      'meera@example.in',
      '/checkIfEmailExists',
      '{"email":"meera@example.in"}',
      'Check If Email Exists',
      // The address is contact detail: the record says only that the look-up ran.
      {},
    ],
    [
      'token',
      checkIfTokenExists,
      'g-123',
      '/checkIfTokenExists',
      '{"token":"g-123"}',
      'Check If Token Exists',
      // The Google account id signs the practitioner in: the log never sees it.
      {},
    ],
  ] as const;

  test.each<[string, Reply, 'onSuccess' | 'onError', unknown[], string]>([
    ['success', ok(records), 'onSuccess', [records], ''],
    ['a 404', notFound, 'onError', ['404'], ' 404'],
    ['another status', refused, 'onError', [], ' Failed'],
    ['a dropped connection', dropped, 'onError', [], ' Failed'],
    ['an HTTP 404', { status: 404, text: 'Not Found' }, 'onError', [], ' Failed'],
  ])('%s', async (_n, reply, called, args, suffix) => {
    for (const [, lookUp, value, path, body, label, logged] of LOOKUPS) {
      scripted.server.reset();
      scripted.server.on(path, reply);
      const cb = callbacks();
      const store = newStore();
      const before = store.getState();
      await store.dispatch(lookUp(value, cb.onSuccess, cb.onError));
      expect(scripted.server.sentTo(path)[0].body).toBe(body);
      expectCalledWith(cb[called], ...args);
      expect(cb[called === 'onSuccess' ? 'onError' : 'onSuccess']).not.toHaveBeenCalled();
      // The records go to the caller unmapped; the store is the caller's business.
      expect(store.getState()).toBe(before);
      expect(labels(scripted.server)).toEqual([label + suffix]);
      expect(loggedInput(scripted.server, label + suffix)).toEqual(logged);
    }
  });
});

describe('subscriptions', () => {
  const plans = [{ subscriptionId: 100200001 }, { subscriptionId: 100200002 }];

  test.each<[string, Reply, unknown[]]>([
    ['a list', ok(plans), plans],
    ['an empty list', ok([]), []],
    ['another status', refused, []],
    ['a dropped connection', dropped, []],
  ])('fetching with %s: the old plans are gone first', async (_n, reply, expected) => {
    scripted.server.on('/fetchSubscription', reply);
    const store = storeWith(DOCTOR);
    store.dispatch(updateSubscriptions([{ old: true }]));
    const pending = store.dispatch(fetchSubscriptions());
    expect(store.getState().doctor.subscriptions).toEqual([]);
    await pending;
    expect(scripted.server.sentTo('/fetchSubscription')[0].body).toBe('1');
    expect(store.getState().doctor.subscriptions).toEqual(expected);
    expect(labels(scripted.server)).toEqual([]);
  });

  const input = {
    subscriptionType: 100200002,
    startDate: '2025-05-01 00:00:00',
    endDate: '2025-06-01 00:00:00',
    paymentId: 'pay_1',
  };

  test.each([
    ['doctor', DOCTOR, '"doctorId":12', '{"doctorId":12}'],
    ['care professional', PROFESSIONAL, '"professionalId":40', '{"professionalId":40}'],
  ] as const)(
    'a %s subscription, then the backend is told to update',
    async (_n, profile, idJson, updateBody) => {
      const cb = callbacks();
      await storeWith(profile).dispatch(
        createOrUpdateSubscription(input, cb.onSuccess, cb.onError),
      );
      expect(scripted.server.sentTo('/createOrUpdateSubscription')[0].body).toBe(
        `{"subscriptionType":100200002,"startDate":"2025-05-01 00:00:00","endDate":"2025-06-01 00:00:00","paymentId":"pay_1",${idJson}}`,
      );
      expect(scripted.server.sentTo('/updateSubscription')[0].body).toBe(updateBody);
      expect(cb.onSuccess).toHaveBeenCalledWith();
      expect(labels(scripted.server).sort()).toEqual([
        'Update Subscription',
        'Update Subscription Details',
      ]);
    },
  );

  test('the free plan goes without a payment id', async () => {
    const { paymentId: _p, ...free } = input;
    await storeWith(DOCTOR).dispatch(
      createOrUpdateSubscription({ ...free, subscriptionType: 100200001 }),
    );
    expect(scripted.server.sentTo('/createOrUpdateSubscription')[0].json).not.toHaveProperty(
      'paymentId',
    );
  });

  test.each<[string, Reply, unknown[]]>([
    ['another status', refused, ['Refused by backend']],
    ['a 404', notFound, ['No such record']],
    ['a dropped connection', dropped, [undefined]],
    ['an HTTP error', httpError, [undefined]],
  ])('%s: the error callback, no update request', async (_n, reply, args) => {
    scripted.server.on('/createOrUpdateSubscription', reply);
    const cb = callbacks();
    await storeWith(DOCTOR).dispatch(createOrUpdateSubscription(input, cb.onSuccess, cb.onError));
    expectCalledWith(cb.onError, ...args);
    expect(cb.onSuccess).not.toHaveBeenCalled();
    expect(scripted.server.sentTo('/updateSubscription')).toHaveLength(0);
    expect(labels(scripted.server)).toEqual(['Update Subscription Details Failed']);
  });

  test.each<[string, Reply, string]>([
    ['success', ok(null), 'Update Subscription'],
    ['another status', refused, 'Update Subscription Failed'],
    ['a dropped connection', dropped, 'Update Subscription Failed'],
  ])('the update alone: %s is only logged', async (_n, reply, label) => {
    scripted.server.on('/updateSubscription', reply);
    await storeWith(DOCTOR).dispatch(updateSubscription());
    expect(labels(scripted.server)).toEqual([label]);
  });
});

describe('profile form lookups', () => {
  const items = [{ lookupId: 1, lookupDescription: 'One' }];

  test.each([
    ['specialities', fetchSpecialities, DOCTOR, '10001', 'specialities'],
    ['genders', fetchGenders, DOCTOR, '10003', 'genders'],
    ['degrees of a doctor', fetchDegrees, DOCTOR, '10005', 'degreeList'],
    ['degrees of a care professional', fetchDegrees, PROFESSIONAL, '10025', 'degreeList'],
  ] as const)(
    '%s: the bare category, stored from a non-empty list',
    async (_n, fetch, profile, category, key) => {
      scripted.server.on('/fetchLookupByCategory', ok(items));
      const store = storeWith(profile);
      await store.dispatch(fetch());
      expect(scripted.server.sentTo('/fetchLookupByCategory')[0].body).toBe(category);
      expect(store.getState().doctor[key]).toEqual(items);
      expect(labels(scripted.server)).toEqual([]);
    },
  );

  test.each<[string, Reply]>([
    ['an empty list', ok([])],
    ['a payload that is no list', ok({ lookupId: 1 })],
    ['another status', refused],
    ['a dropped connection', dropped],
  ])('%s keeps the stored list', async (_n, reply) => {
    scripted.server.on('/fetchLookupByCategory', ok(items));
    const store = storeWith(DOCTOR);
    await store.dispatch(fetchSpecialities());
    scripted.server.on('/fetchLookupByCategory', reply);
    await store.dispatch(fetchSpecialities());
    expect(store.getState().doctor.specialities).toEqual(items);
  });
});

describe('city look-up', () => {
  test.each<[string, string, Reply, Record<string, unknown> | undefined]>([
    [
      'a known city',
      'Chennai',
      ok({ latitude: 13.08, longitude: 80.27 }),
      { city: 'Chennai', cityLat: 13.08, cityLng: 80.27 },
    ],
    [
      'an alias',
      'Bangalore Urban',
      ok({ latitude: 12.97, longitude: 77.59 }),
      { city: 'Bengaluru', cityLat: 12.97, cityLng: 77.59 },
    ],
    [
      'a name in lower case, sent unchanged',
      'bangalore',
      notFound,
      { city: 'bangalore', cityLat: '', cityLng: '' },
    ],
    ['a 404', 'Secunderabad', notFound, { city: 'Hyderabad', cityLat: '', cityLng: '' }],
    ['a dropped connection', 'Chennai', dropped, { city: 'Chennai', cityLat: '', cityLng: '' }],
    [
      'a success without coordinates',
      'Chennai',
      ok(null),
      { city: 'Chennai', cityLat: '', cityLng: '' },
    ],
    ['another status', 'Chennai', refused, undefined],
  ])('%s', async (_n, city, reply, expected) => {
    const { server } = scripted;
    server.on('/fetchLocationByLatLong', reply);
    const store = newStore();
    store.dispatch(updateCity({ city: 'Pune', cityLat: 18.5, cityLng: 73.8 }));
    await store.dispatch(fetchLocationByLatLong(city));
    expect(server.sentTo('/fetchLocationByLatLong')[0].json).toEqual({
      name: expected?.city ?? city,
    });
    expect(store.getState().doctor.address).toMatchObject(
      expected ?? { city: 'Pune', cityLat: 18.5, cityLng: 73.8 },
    );
    expect(labels(server)).toEqual([]);
  });
});
