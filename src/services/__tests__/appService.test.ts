import { Platform } from 'react-native';

import { updateFcmToken, updateReferrals } from '@/store/appActions';
import { updateProfile } from '@/store/doctorActions';
import type { DoctorProfile } from '@/store/models';
import type { Reply } from '@/testing/scriptedServer';

import {
  checkIfLatestApp,
  fetchClinics,
  fetchCountries,
  fetchLanguages,
  fetchProfessionals,
  fetchReferrals,
  fetchSchedule,
  sendFcmToken,
} from '../appService';
import { settings } from '../settings';
import { dropped, httpError, labels, newStore, ok, refused, withScriptedServer } from './harness';

const scripted = withScriptedServer();

const storeWith = (profile: DoctorProfile = {}) => {
  const store = newStore();
  store.dispatch(updateProfile(profile));
  return store;
};
const items = [{ lookupId: 100020001, lookupDescription: '09:00' }];

describe('lookup fetches', () => {
  test.each([
    ['schedule slots', fetchSchedule, '/fetchLookupByCategory', '10002', 'schedule'],
    ['professions', fetchProfessionals, '/fetchLookupByCategory', '10024', 'professionals'],
    ['referrals', fetchReferrals, '/fetchLookupByCategory', '10022', 'referrals'],
    ['countries', fetchCountries, '/fetchCountries', '{}', 'countries'],
    ['clinics', fetchClinics, '/fetchClinics', '{}', 'clinics'],
  ] as const)(
    '%s: the body, and a non-empty list stored without a record',
    async (_n, fetch, path, body, key) => {
      scripted.server.on(path, ok(items));
      const store = newStore();
      await store.dispatch(fetch());
      const [sent] = scripted.server.sentTo(path);
      expect(sent.body).toBe(body);
      expect(sent.headers['content-type']).toBe('application/json');
      expect(store.getState().app[key]).toEqual(items);
      expect(labels(scripted.server)).toEqual([]);
    },
  );

  test.each<[string, Reply]>([
    ['an empty list', ok([])],
    ['a null payload', ok(null)],
    ['another status', refused],
    ['a dropped connection', dropped],
    ['an HTTP error', httpError],
  ])('%s keeps each stored list', async (_n, reply) => {
    const fetches = [
      [fetchSchedule, '/fetchLookupByCategory', 'schedule'],
      [fetchCountries, '/fetchCountries', 'countries'],
      [fetchClinics, '/fetchClinics', 'clinics'],
    ] as const;
    for (const [fetch, path, key] of fetches) {
      scripted.server.on(path, ok(items));
      const store = newStore();
      await store.dispatch(fetch());
      scripted.server.on(path, reply);
      await store.dispatch(fetch());
      expect(store.getState().app[key]).toEqual(items);
    }
    expect(labels(scripted.server)).toEqual([]);
  });

  test.each<[string, DoctorProfile, string]>([
    [
      'the country names a category',
      { countryId: 5, countryBean: { languageLookupCat: 10040 } },
      '10040',
    ],
    ['only a country id', { countryId: 5 }, '5'],
    ['an empty profile', {}, '10006'],
  ])('languages when %s', async (_n, profile, category) => {
    scripted.server.on('/fetchLookupByCategory', ok(items));
    const store = storeWith(profile);
    await store.dispatch(fetchLanguages());
    expect(scripted.server.sentTo('/fetchLookupByCategory')[0].body).toBe(category);
    expect(store.getState().app.languages).toEqual(items);
  });

  test.each<[string, Reply, unknown[]]>([
    ['a list', ok(items), items],
    ['an empty list', ok([]), [{ kept: true }]],
    ['another status', refused, [{ kept: true }]],
    ['a dropped connection', dropped, [{ kept: true }]],
  ])('referrals with %s: loading while out, never left loading', async (_n, reply, expected) => {
    const { server } = scripted;
    const store = newStore();
    store.dispatch(updateReferrals([{ kept: true } as never]));
    let loadingWhileOut: boolean | undefined;
    server.on('/fetchLookupByCategory', () => {
      loadingWhileOut = store.getState().app.referralsLoading;
      return reply;
    });
    await store.dispatch(fetchReferrals());
    expect(loadingWhileOut).toBe(true);
    expect(store.getState().app.referralsLoading).toBe(false);
    expect(store.getState().app.referrals).toEqual(expected);
  });
});

describe('device token', () => {
  test.each<[string, DoctorProfile, string | undefined]>([
    [
      'a doctor',
      { doctorId: 12, professionalId: undefined },
      '{"fcmToken":"fcm-1","patientId":null,"doctorId":12,"professionalId":null}',
    ],
    [
      'a care professional',
      { professionalId: 40 },
      '{"fcmToken":"fcm-1","patientId":null,"doctorId":null,"professionalId":40}',
    ],
    // A token sent for nobody would register the device to no practitioner.
    ['nobody yet', {}, undefined],
  ])('the record of %s', async (_n, profile, body) => {
    const store = storeWith(profile);
    store.dispatch(updateFcmToken('fcm-1'));
    await store.dispatch(sendFcmToken());
    expect(scripted.server.sentTo('/updateFcmToken').map((sent) => sent.body)).toEqual(
      body === undefined ? [] : [body],
    );
    expect(labels(scripted.server)).toEqual([]);
  });

  test.each<[string, Reply]>([
    ['refused', refused],
    ['dropped', dropped],
  ])('a %s registration goes nowhere but the diagnostic log', async (_n, reply) => {
    scripted.server.on('/updateFcmToken', reply);
    const store = storeWith({ doctorId: 12 });
    const before = store.getState();
    await expect(store.dispatch(sendFcmToken())).resolves.toBeUndefined();
    expect(store.getState()).toBe(before);
    expect(labels(scripted.server)).toEqual([]);
  });
});

describe('latest-app check', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  });

  test.each(['android', 'ios'])('the GET for %s carries the query and the header', async (os) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    scripted.server.on('/appVersions', ok([{ version: '1.1.5' }]));
    await newStore().dispatch(checkIfLatestApp(jest.fn()));
    const [sent] = scripted.server.sentTo('/appVersions');
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe(`/appVersions?deviceType=${os}&appType=doctor`);
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(scripted.server.transactions()[0].serviceInput).toBe(
      JSON.stringify(`?deviceType=${os}&appType=doctor`),
    );
  });

  test.each<[string, Reply, boolean, Record<string, unknown>, string]>([
    [
      'the same version',
      ok([{ version: '1.1.5', notes: 'x' }, { version: '9' }]),
      true,
      { version: '1.1.5', notes: 'x' },
      'Check If Latest App',
    ],
    [
      'an older version',
      ok([{ version: '1.0.9' }]),
      true,
      { version: '1.0.9' },
      'Check If Latest App',
    ],
    [
      'a newer version',
      ok([{ version: '1.1.6' }]),
      false,
      { version: '1.1.6' },
      'Check If Latest App',
    ],
    ['an empty list', ok([]), true, {}, 'Check If Latest App'],
    ['a record without a version', ok([{}]), true, {}, 'Check If Latest App'],
    [
      'another status',
      { envelope: { statusCD: 500, responseData: [{ version: '9.9.9' }] } },
      true,
      {},
      'Check If Latest App Failed',
    ],
    ['a dropped connection', dropped, true, {}, 'Check If Latest App Failed'],
    ['an HTTP error', httpError, true, {}, 'Check If Latest App Failed'],
  ])('%s', async (_n, reply, isLatest, record, label) => {
    scripted.server.on('/appVersions', reply);
    const callback = jest.fn();
    await newStore().dispatch(checkIfLatestApp(callback));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(isLatest, record);
    expect(labels(scripted.server)).toEqual([label]);
  });

  test('an unconfigured version service counts as latest', async () => {
    settings.versionServiceUrl = '';
    const callback = jest.fn();
    await newStore().dispatch(checkIfLatestApp(callback));
    expect(callback).toHaveBeenCalledWith(true, {});
    expect(scripted.server.sentTo('/appVersions')).toHaveLength(0);
    expect(labels(scripted.server)).toEqual(['Check If Latest App Failed']);
  });
});
