import { updateDeviceId } from '@/store/appActions';
import { updateProfile } from '@/store/doctorActions';
import { createAppStore } from '@/store/store';
import { settle, withScriptedServer } from '@/testing/scriptedServer';

import { logTransaction } from '../appService';
import { fetchDoctor, fetchHealthCareProfessionalById } from '../doctorService';

const scripted = withScriptedServer();

beforeEach(() => {});

const newStore = () => createAppStore(undefined, { logActions: false });

const record = (doctorId: number, extra: Record<string, unknown> = {}) => ({
  doctorId,
  firstName: `Doc${doctorId}`,
  professionDesc: 'Doctor',
  mobileNo: '9876543210',
  isActive: true,
  degree: '3,7',
  degreeLookupMap: [null, { lookupId: 3, lookupDescription: 'MBBS' }],
  language: '1',
  languageLookupMap: [{ lookupId: 1, lookupDescription: 'English' }],
  clinic: { clinicId: 5, clinicName: 'City Clinic' },
  scheduleBean: { sunday: null, monday: '1,2', tuesday: '', wednesday: '4' },
  ...extra,
});

describe('practitioner fetch', () => {
  test('an empty profile takes the first record; every record and schedule is stored', async () => {
    scripted.server.on('/fetchDoctorById', {
      envelope: { statusCD: 200, responseData: [record(11), record(12, { isActive: false })] },
    });
    const store = newStore();
    await store.dispatch(fetchDoctor(11));
    await settle();

    const { doctor, app } = store.getState();
    expect(scripted.server.sentTo('/fetchDoctorById')[0].body).toBe('{"doctorId":11}');
    expect(doctor.profile).toMatchObject({
      doctorId: 11,
      degree: [3, 7],
      degreeDesc: ['MBBS'],
      language: [1],
      languageDesc: ['English'],
    });
    expect(doctor.isActive).toBe(true);
    expect(doctor.profiles.map((p) => p.doctorId)).toEqual([11, 12]);
    expect(app.selectedSchedule).toEqual({
      id: 11,
      clinic: { clinicId: 5, clinicName: 'City Clinic' },
      sunday: [],
      monday: [1, 2],
      tuesday: [0],
      wednesday: [4],
      thursday: [],
      friday: [],
      saturday: [],
    });
    expect(app.schedules.map((s) => s.id)).toEqual([11, 12]);
    expect(scripted.server.transactions().map((t) => t.serviceName)).toEqual([
      'Fetch Doctor By Id',
    ]);
  });

  test('the profile the store points at stays current', async () => {
    scripted.server.on('/fetchDoctorById', {
      envelope: { statusCD: 200, responseData: [record(11), record(12, { isActive: false })] },
    });
    const store = newStore();
    store.dispatch(updateProfile({ doctorId: 12 }));
    await store.dispatch(fetchDoctor(12));
    const { doctor, app } = store.getState();
    expect(doctor.profile.doctorId).toBe(12);
    expect(doctor.isActive).toBe(false);
    expect(app.selectedSchedule.id).toBe(12);
    expect(doctor.profiles).toHaveLength(2);
  });

  test('a record without a schedule gives seven empty days, and no degrees an empty list', async () => {
    scripted.server.on('/fetchDoctorById', {
      envelope: {
        statusCD: 200,
        responseData: [{ doctorId: 4, degree: '', scheduleBean: undefined, degreeLookupMap: null }],
      },
    });
    const store = newStore();
    await store.dispatch(fetchDoctor(4));
    const { doctor, app } = store.getState();
    expect(doctor.profile).toMatchObject({
      degree: [],
      degreeDesc: [],
      language: [],
      languageDesc: [],
    });
    expect(app.selectedSchedule).toEqual({
      id: 4,
      sunday: [],
      monday: [],
      tuesday: [],
      wednesday: [],
      thursday: [],
      friday: [],
      saturday: [],
    });
  });

  test.each([
    [
      'an empty list',
      { envelope: { statusCD: 200, responseData: [] } },
      ['Fetch Doctor By Id Failed'],
    ],
    [
      'no record with the current id',
      { envelope: { statusCD: 200, responseData: [record(11)] } },
      ['Fetch Doctor By Id Failed'],
    ],
    ['a transport failure', { status: 502, text: 'bad gateway' }, ['Fetch Doctor By Id Failed']],
    ['another statusCD', { envelope: { statusCD: 500, statusMSG: 'down' } }, []],
  ] as const)('%s leaves the store as it was', async (_name, reply, labels) => {
    scripted.server.on('/fetchDoctorById', reply);
    const store = newStore();
    store.dispatch(updateProfile({ doctorId: 99 }));
    const before = store.getState();
    await store.dispatch(fetchDoctor(99));
    await settle();
    expect(store.getState()).toBe(before);
    expect(scripted.server.transactions().map((t) => t.serviceName)).toEqual(labels);
  });

  test('a care professional is fetched by professionalId under its own label', async () => {
    scripted.server.on('/fetchHealthCareProfessionalById', {
      envelope: {
        statusCD: 200,
        responseData: [
          {
            professionalId: 501,
            professionDesc: 'COVID Counsellor',
            scheduleBean: { monday: '9' },
          },
        ],
      },
    });
    const store = newStore();
    await store.dispatch(fetchHealthCareProfessionalById(501));
    expect(scripted.server.sentTo('/fetchHealthCareProfessionalById')[0].body).toBe(
      '{"professionalId":501}',
    );
    expect(store.getState().doctor.profile.professionalId).toBe(501);
    expect(store.getState().app.selectedSchedule).toMatchObject({ id: 501, monday: [9] });
    expect(scripted.server.transactions().map((t) => t.serviceName)).toEqual([
      'Fetch professional By Id',
    ]);
  });
});

describe('transaction log', () => {
  test('a record carries the device, the mobile number, the source and the version', async () => {
    const store = newStore();
    store.dispatch(updateDeviceId('device-1'));
    store.dispatch(updateProfile({ mobileNo: '9876543210' }));
    await store.dispatch(logTransaction('Send OTP To Email', { loginType: 'DOCTOR' }));
    await store.dispatch(logTransaction('Check If Latest App', '?deviceType=ios&appType=doctor'));
    expect(scripted.server.transactions()).toEqual([
      {
        serviceName: 'Send OTP To Email',
        serviceInput: '{"loginType":"DOCTOR"}',
        uniqueId: 'device-1',
        mobileNo: '9876543210',
        source: 'App',
        appVersion: 'v1.1.5-cp.0',
      },
      expect.objectContaining({ serviceInput: '"?deviceType=ios&appType=doctor"' }),
    ]);
  });

  test('a failing log never reaches the caller', async () => {
    scripted.server.on('/logTransaction', { drop: true });
    await expect(newStore().dispatch(logTransaction('Anything', {}))).resolves.toBeUndefined();
  });
});
