import type { Reply } from '@/testing/scriptedServer';
import { settle } from '@/testing/scriptedServer';

import {
  insertClinicForDoctor,
  insertClinicForHealthCareProfessional,
  updateHolidaySchedule,
} from '../doctorService';
import {
  callbacks,
  DOCTOR,
  dropped,
  httpError,
  labels,
  loggedInput,
  ok,
  practitionerStore as storeWith,
  PROFESSIONAL,
  refused,
  withScriptedServer,
  expectCalledWith,
} from './harness';

const scripted = withScriptedServer();

describe('holiday schedule', () => {
  const period = {
    startDate: '2025-05-01 00:00:00',
    endDate: '2025-05-03 00:00:00',
    reason: 'Travel',
  };

  test.each([
    ['doctor', DOCTOR, '{"doctorId":12,', '/fetchDoctorById'],
    [
      'care professional',
      PROFESSIONAL,
      '{"professionalId":40,',
      '/fetchHealthCareProfessionalById',
    ],
  ] as const)(
    'a %s period carries its identifier first, then the practitioner is re-read',
    async (_n, profile, start, fetch) => {
      await storeWith(profile).dispatch(updateHolidaySchedule(period));
      await settle();
      expect(scripted.server.sentTo('/insertOrUpdateScheduleAudit')[0].body).toBe(
        `${start}"startDate":"2025-05-01 00:00:00","endDate":"2025-05-03 00:00:00","reason":"Travel"}`,
      );
      expect(scripted.server.sentTo(fetch)).toHaveLength(1);
    },
  );

  test('clearing the period sends nulls', async () => {
    await storeWith(DOCTOR).dispatch(
      updateHolidaySchedule({ startDate: null, endDate: null, reason: null }),
    );
    expect(scripted.server.sentTo('/insertOrUpdateScheduleAudit')[0].body).toBe(
      '{"doctorId":12,"startDate":null,"endDate":null,"reason":null}',
    );
  });

  test.each<[string, Reply, 'onSuccess' | 'onError', string]>([
    ['success', ok(null), 'onSuccess', 'Update Holiday Schedule'],
    ['another status', refused, 'onError', 'Update Holiday Schedule Failed'],
    ['a dropped connection', dropped, 'onError', 'Update Holiday Schedule Failed'],
  ])('%s: callback without an argument, a re-read either way', async (_n, reply, called, label) => {
    scripted.server.on('/insertOrUpdateScheduleAudit', reply);
    const cb = callbacks();
    await storeWith(DOCTOR).dispatch(updateHolidaySchedule(period, cb.onSuccess, cb.onError));
    await settle();
    expectCalledWith(cb[called]);
    expect(scripted.server.sentTo('/fetchDoctorById')).toHaveLength(1);
    expect(labels(scripted.server)).toContain(label);
    // The reason is the practitioner's own words; the period is what the log keeps.
    expect(loggedInput(scripted.server, label)).toEqual({
      doctorId: 12,
      startDate: '2025-05-01 00:00:00',
      endDate: '2025-05-03 00:00:00',
    });
  });
});

describe('clinic join', () => {
  test('a doctor gets the new record back; the store is left alone', async () => {
    const { server } = scripted;
    const joined = { doctorId: 90, clinicId: 9, degree: '3' };
    server.on('/insertOrUpdateDoctor', ok(joined));
    const store = storeWith({ ...DOCTOR, isActive: true, token: 'google-sub-1' }, false);
    const before = store.getState();
    const cb = callbacks();
    await store.dispatch(insertClinicForDoctor(9, cb.onSuccess, cb.onError));

    const sent = server.sentTo('/insertOrUpdateDoctor')[0].json;
    expect(sent).toMatchObject({ clinicId: 9, isActive: 1 });
    expect(sent).not.toHaveProperty('doctorId');
    expect(cb.onSuccess).toHaveBeenCalledWith(joined);
    expect(store.getState()).toBe(before);
    expect(labels(server)).toEqual(['Insert Or Update Doctor']);
    expect(sent).toMatchObject({ token: 'google-sub-1', firstName: 'Meera' });
    expect(loggedInput(server, 'Insert Or Update Doctor')).toEqual({
      clinicId: 9,
      countryId: null,
      professionType: 100240001,
      isActive: 1,
      isVerified: 0,
    });
    expect(server.sentTo('/fetchDoctorById')).toHaveLength(0);
  });

  test('a care professional has the new record merged and gets nothing back', async () => {
    const { server } = scripted;
    server.on(
      '/insertOrUpdateHealthCareProfessional',
      ok({ professionalId: 91, clinicId: 9, language: '1,2' }),
    );
    const store = storeWith({ ...PROFESSIONAL, isActive: false }, true);
    const cb = callbacks();
    await store.dispatch(insertClinicForHealthCareProfessional(9, cb.onSuccess, cb.onError));

    const sent = server.sentTo('/insertOrUpdateHealthCareProfessional')[0].json;
    expect(sent).toMatchObject({ clinicId: 9, isActive: 1 });
    expect(sent).not.toHaveProperty('professionalId');
    expect(cb.onSuccess).toHaveBeenCalledWith();
    expect(store.getState().doctor.profile).toMatchObject({
      professionalId: 91,
      clinicId: 9,
      language: [1, 2],
      firstName: 'Ravi',
    });
    expect(labels(server)).toEqual(['Insert Or Update Professional']);
  });

  const NETWORK = 'Looks like there is a network issue. Please try after some time.';
  test.each<[string, Reply, string | undefined]>([
    ['another status', refused, 'Refused by backend'],
    ['a dropped connection', dropped, NETWORK],
    ['an HTTP error', httpError, NETWORK],
  ])('%s reaches the error callback of both kinds', async (_n, reply, message) => {
    for (const [join, path, profile, label] of [
      [insertClinicForDoctor, '/insertOrUpdateDoctor', DOCTOR, 'Insert Or Update Doctor Failed'],
      [
        insertClinicForHealthCareProfessional,
        '/insertOrUpdateHealthCareProfessional',
        PROFESSIONAL,
        'Insert Or Update Professional Failed',
      ],
    ] as const) {
      scripted.server.reset();
      scripted.server.on(path, reply);
      const cb = callbacks();
      const store = storeWith(profile);
      const before = store.getState();
      await store.dispatch(join(9, cb.onSuccess, cb.onError));
      expectCalledWith(cb.onError, message);
      expect(cb.onSuccess).not.toHaveBeenCalled();
      expect(store.getState()).toBe(before);
      expect(labels(scripted.server)).toEqual([label]);
    }
  });
});
