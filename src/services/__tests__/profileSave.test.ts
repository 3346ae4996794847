import AsyncStorage from '@react-native-async-storage/async-storage';

import { updateProfile } from '@/store/doctorActions';
import type { Reply } from '@/testing/scriptedServer';
import { settle } from '@/testing/scriptedServer';

import {
  insertOrUpdateDoctor,
  insertOrUpdateDoctorSchedule,
  insertOrUpdateHealthCareProfessional,
  insertOrUpdateHealthCareProfessionalSchedule,
} from '../doctorService';
import {
  callbacks,
  DOCTOR,
  dropped,
  httpError,
  labels,
  loggedInput,
  newStore,
  notFound,
  ok,
  practitionerStore as storeWith,
  PROFESSIONAL,
  refused,
  withScriptedServer,
  expectCalledWith,
} from './harness';

const scripted = withScriptedServer();

const paths = () =>
  scripted.server.requests.map((r) => r.path).filter((p) => p !== '/logTransaction');
const startedPaths = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([url]) => new URL(String(url)).pathname);
const stored = async (key: string) => {
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
};

const KINDS = [
  {
    name: 'doctor',
    profile: DOCTOR,
    save: insertOrUpdateDoctor,
    endpoint: '/insertOrUpdateDoctor',
    schedule: '/insertOrUpdateDoctorSchedule',
    fetch: '/fetchDoctorById',
    idJson: '{"doctorId":12}',
    label: 'Insert Or Update Doctor',
    logged: {
      doctorId: 12,
      clinicId: 5,
      countryId: null,
      professionType: 100240001,
      isActive: 1,
      isVerified: 0,
    },
    fetchLabel: 'Fetch Doctor By Id',
  },
  {
    name: 'care professional',
    profile: PROFESSIONAL,
    save: insertOrUpdateHealthCareProfessional,
    endpoint: '/insertOrUpdateHealthCareProfessional',
    schedule: '/insertOrUpdateHealthCareProfessionalSchedule',
    fetch: '/fetchHealthCareProfessionalById',
    idJson: '{"professionalId":40}',
    label: 'Insert Or Update Professional',
    logged: {
      professionalId: 40,
      countryId: null,
      professionType: 100240002,
      isActive: 1,
      isVerified: 0,
    },
    fetchLabel: 'Fetch professional By Id',
  },
] as const;

describe('profile save', () => {
  test.each(KINDS)('a $name save runs every step of a success in order', async (kind) => {
    const { server } = scripted;
    const saved = { ...kind.profile, degree: '3,7', isActive: false, about: 'Saved' };
    server.on(kind.endpoint, ok(saved));
    server.on(kind.fetch, ok([saved]));
    const store = storeWith(kind.profile);
    store.dispatch(updateProfile({ token: 'google-sub-1', email: 'p@vitalune.test' }));
    const started = jest.spyOn(globalThis, 'fetch');
    const seenAtSuccess: unknown[] = [];
    const onSuccess = jest.fn(() => {
      const { doctor } = store.getState();
      seenAtSuccess.push(doctor.profile.about, doctor.profile.degree, doctor.isActive);
      seenAtSuccess.push(startedPaths(started));
    });
    const onError = jest.fn();

    await store.dispatch(kind.save(onSuccess, onError));
    await settle();

    const [sent] = server.sentTo(kind.endpoint);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.json).toMatchObject({ firstName: kind.profile.firstName, isActive: 1 });
    expect(sent.json).toMatchObject({ token: 'google-sub-1', email: 'p@vitalune.test' });
    // The record keeps identifiers and flags: no name, contact detail or sign-in token.
    expect(loggedInput(server, kind.label)).toEqual(kind.logged);
    // The store is updated and the schedule save started before the caller hears of it.
    expect(onSuccess).toHaveBeenCalledWith();
    expect(onError).not.toHaveBeenCalled();
    expect(seenAtSuccess).toEqual(['Saved', [3, 7], false, [kind.endpoint, kind.schedule]]);
    expect(startedPaths(started).filter((p) => p !== '/logTransaction')).toEqual([
      kind.endpoint,
      kind.schedule,
      kind.fetch,
      '/updateFcmToken',
    ]);
    started.mockRestore();
    expect(server.sentTo(kind.schedule)[0].json).toMatchObject({ monday: '1,2', wednesday: '3' });
    expect(server.sentTo(kind.fetch)[0].body).toBe(kind.idJson);
    expect(await stored('profile')).toEqual(saved);
    expect(await stored('address')).toEqual(store.getState().doctor.address);
    expect(labels(server)).toEqual(
      expect.arrayContaining([kind.label, 'Insert Or Update Doctor Schedule', kind.fetchLabel]),
    );
  });

  test.each<[string, Reply, string | undefined]>([
    ['another status', refused, 'Refused by backend'],
    ['a 404, which a save does not read', notFound, 'No such record'],
    ['a dropped connection', dropped, undefined],
    ['an HTTP error', httpError, undefined],
  ])('%s: the error callback, a re-read, and nothing else', async (_name, reply, message) => {
    const { server } = scripted;
    server.on('/insertOrUpdateDoctor', reply);
    const store = storeWith(DOCTOR);
    const { onSuccess, onError } = callbacks();
    await store.dispatch(insertOrUpdateDoctor(onSuccess, onError));
    await settle();

    expectCalledWith(onError, message);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/insertOrUpdateDoctor', '/fetchDoctorById']);
    expect(server.sentTo('/fetchDoctorById')[0].body).toBe('{"doctorId":12}');
    expect(await stored('profile')).toBeUndefined();
    expect(await stored('address')).toBeUndefined();
    expect(labels(server)).toContain('Insert Or Update Doctor Failed');
  });

  test('a saved record without isActive leaves the status alone', async () => {
    scripted.server.on('/insertOrUpdateDoctor', ok({ doctorId: 12, about: 'x' }));
    const store = storeWith(DOCTOR, true);
    await store.dispatch(insertOrUpdateDoctor());
    expect(store.getState().doctor.isActive).toBe(true);
  });

  test('a success without the saved record keeps the saved sign-in and the profile', async () => {
    await AsyncStorage.setItem('profile', JSON.stringify({ doctorId: 12 }));
    scripted.server.on('/insertOrUpdateDoctor', ok(null));
    const store = storeWith(DOCTOR);
    const { onSuccess } = callbacks();
    await store.dispatch(insertOrUpdateDoctor(onSuccess));
    await settle();
    expect(await stored('profile')).toEqual({ doctorId: 12 });
    expect(store.getState().doctor.profile).toMatchObject(DOCTOR);
    expect(onSuccess).toHaveBeenCalled();
    expect(scripted.server.sentTo('/insertOrUpdateDoctorSchedule')).toHaveLength(1);
  });

  test('a first save saves the schedule under the identifier the backend just gave', async () => {
    const { server } = scripted;
    server.on('/insertOrUpdateDoctor', ok({ ...DOCTOR, doctorId: 77 }));
    const store = storeWith({ ...DOCTOR, doctorId: undefined });
    await store.dispatch(insertOrUpdateDoctor());
    await settle();
    expect(server.sentTo('/insertOrUpdateDoctor')[0].json).not.toHaveProperty('doctorId');
    expect(server.sentTo('/insertOrUpdateDoctorSchedule')[0].json).toMatchObject({ doctorId: 77 });
  });
});

describe('weekly schedule save', () => {
  const SCHEDULES = [
    [
      'doctor',
      DOCTOR,
      insertOrUpdateDoctorSchedule,
      '/insertOrUpdateDoctorSchedule',
      'doctorId',
      12,
    ],
    [
      'care professional',
      PROFESSIONAL,
      insertOrUpdateHealthCareProfessionalSchedule,
      '/insertOrUpdateHealthCareProfessionalSchedule',
      'professionalId',
      40,
    ],
  ] as const;

  test.each(SCHEDULES)(
    'a %s schedule is sent with each day joined',
    async (_n, profile, save, path, key, id) => {
      const store = storeWith(profile);
      await store.dispatch(save());
      expect(scripted.server.sentTo(path)[0].body).toBe(
        `{"${key}":${id},"sunday":"","monday":"1,2","tuesday":"","wednesday":"3","thursday":"","friday":"","saturday":""}`,
      );
    },
  );

  test.each<[string, Reply, 'onSuccess' | 'onError', string]>([
    ['success', ok(null), 'onSuccess', 'Insert Or Update Doctor Schedule'],
    ['another status', refused, 'onError', 'Insert Or Update Doctor Schedule Failed'],
    ['a 404', notFound, 'onError', 'Insert Or Update Doctor Schedule Failed'],
    ['a dropped connection', dropped, 'onError', 'Insert Or Update Doctor Schedule Failed'],
  ])(
    '%s: both kinds call back without an argument and log under one label',
    async (_n, reply, called, label) => {
      for (const [, profile, save, path] of SCHEDULES) {
        scripted.server.reset();
        scripted.server.on(path, reply);
        const cb = callbacks();
        await storeWith(profile).dispatch(save(cb.onSuccess, cb.onError));
        expectCalledWith(cb[called]);
        expect(cb[called === 'onSuccess' ? 'onError' : 'onSuccess']).not.toHaveBeenCalled();
        expect(labels(scripted.server)).toEqual([label]);
      }
    },
  );

  test.each(SCHEDULES)(
    'a %s profile without an identifier sends nothing',
    async (_n, profile, save, _path, key) => {
      const store = newStore();
      store.dispatch(updateProfile({ ...profile, [key]: undefined }));
      const cb = callbacks();
      await store.dispatch(save(cb.onSuccess, cb.onError));
      await settle();
      expect(scripted.server.requests).toHaveLength(0);
      expect(cb.onSuccess).not.toHaveBeenCalled();
      expect(cb.onError).not.toHaveBeenCalled();
    },
  );
});
