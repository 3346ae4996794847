import { updateProfile } from '@/store/doctorActions';
import type { DoctorProfile } from '@/store/models';
import type { Reply } from '@/testing/scriptedServer';

import {
  fetchHealthHistory,
  fetchMedicalRecords,
  fetchMedicineData,
  fetchVitals,
  insertOrUpdateVital,
  updateHealthHistory,
} from '../appointmentService';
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

const storeWith = (profile: DoctorProfile = { doctorId: 12, professionDesc: 'Doctor' }) => {
  const store = newStore();
  store.dispatch(updateProfile(profile));
  return store;
};
const appointment = { orderSeqId: 31, patientId: 8 };

describe('patient record reads', () => {
  const vitals = [{ heightInCm: 5.5 }, { heightInCm: 5.7 }, { heightInCm: 5.9 }];
  const records = [{ medicalRecordName: 'X-ray', date: '01-05-2025' }];
  const history = { 'Do you smoke?': 'No' };
  const READS = [
    {
      name: 'vitals',
      read: fetchVitals,
      path: '/fetchVitals',
      label: 'Fetch Vitals',
      answer: vitals,
      handedOver: vitals[2],
    },
    {
      name: 'medical records',
      read: fetchMedicalRecords,
      path: '/fetchMedicalRecord',
      label: 'Fetch Medical Records',
      answer: records,
      handedOver: records,
    },
    {
      name: 'health history',
      read: fetchHealthHistory,
      path: '/fetchHealthHistory',
      label: 'Fetch Health History',
      answer: history,
      handedOver: history,
    },
  ] as const;

  test.each(READS)(
    '$name: by the patient of the appointment, and what is handed over',
    async (r) => {
      scripted.server.on(r.path, ok(r.answer));
      const cb = callbacks();
      const store = storeWith();
      const before = store.getState();
      await store.dispatch(r.read(appointment, cb.onSuccess, cb.onError));
      expect(scripted.server.sentTo(r.path)[0].body).toBe('{"patientId":8}');
      expect(cb.onSuccess).toHaveBeenCalledWith(r.handedOver);
      expect(cb.onError).not.toHaveBeenCalled();
      expect(store.getState()).toBe(before);
      expect(labels(scripted.server)).toEqual([r.label]);
    },
  );

  test.each<[string, Reply]>([
    ['another status', refused],
    ['a 404', notFound],
    ['a dropped connection', dropped],
    ['an HTTP error', httpError],
  ])('%s reaches the error callback of every read', async (_n, reply) => {
    for (const r of READS) {
      scripted.server.reset();
      scripted.server.on(r.path, reply);
      const cb = callbacks();
      await storeWith().dispatch(r.read(appointment, cb.onSuccess, cb.onError));
      expectCalledWith(cb.onError);
      expect(cb.onSuccess).not.toHaveBeenCalled();
      expect(labels(scripted.server)).toEqual([`${r.label} Failed`]);
    }
  });

  test.each([READS[0], READS[1]])('$name: an empty list is an error', async (r) => {
    scripted.server.on(r.path, ok([]));
    const cb = callbacks();
    await storeWith().dispatch(r.read(appointment, cb.onSuccess, cb.onError));
    expectCalledWith(cb.onError);
    expect(cb.onSuccess).not.toHaveBeenCalled();
    expect(labels(scripted.server)).toEqual([`${r.label} Failed`]);
  });

  test('a patient without a stored history gets a history without answers', async () => {
    scripted.server.on('/fetchHealthHistory', ok(null));
    const cb = callbacks();
    await storeWith().dispatch(fetchHealthHistory(appointment, cb.onSuccess, cb.onError));
    expect(cb.onSuccess).toHaveBeenCalledWith({});
  });
});

describe('patient record writes', () => {
  const typed = {
    patientId: 8,
    heightInCm: '5.9 ft',
    weightInKg: '',
    temperature: '98.6',
    bloodPressure: '120/80',
    glucoseLevel: '110',
  };

  test('vitals: the numbers read from the typed texts, only the patient in the log', async () => {
    await storeWith().dispatch(insertOrUpdateVital(typed));
    expect(scripted.server.sentTo('/insertOrUpdateVital')[0].body).toBe(
      '{"patientId":8,"description":"","heightInCm":5.9,"weightInKg":null,"temperature":98.6,"bloodPressure":"120/80","glucoseLevel":"110"}',
    );
    expect(loggedInput(scripted.server, 'Insert Or Update Vital')).toEqual({ patientId: 8 });
  });

  test('health history: sent as one text, only the patient in the log', async () => {
    const text = 'conditions:Asthma,Diabetes;smoking:No';
    await storeWith().dispatch(updateHealthHistory(8, text));
    expect(scripted.server.sentTo('/updateHealthHistory')[0].body).toBe(
      '{"patientId":8,"healthHistory":"conditions:Asthma,Diabetes;smoking:No"}',
    );
    expect(loggedInput(scripted.server, 'Update Health History')).toEqual({ patientId: 8 });
  });

  test.each<[string, Reply, 'onSuccess' | 'onError', string]>([
    ['success', ok(null), 'onSuccess', ''],
    ['another status', refused, 'onError', ' Failed'],
    ['a dropped connection', dropped, 'onError', ' Failed'],
  ])('%s', async (_n, reply, called, suffix) => {
    const writes = [
      [
        '/insertOrUpdateVital',
        'Insert Or Update Vital',
        (s: () => void, e: () => void) => insertOrUpdateVital(typed, s, e),
      ],
      [
        '/updateHealthHistory',
        'Update Health History',
        (s: () => void, e: () => void) => updateHealthHistory(8, 'x:y', s, e),
      ],
    ] as const;
    for (const [path, label, write] of writes) {
      scripted.server.reset();
      scripted.server.on(path, reply);
      const cb = callbacks();
      await storeWith().dispatch(write(cb.onSuccess, cb.onError));
      expectCalledWith(cb[called]);
      expect(labels(scripted.server)).toEqual([label + suffix]);
    }
  });
});

describe('medicine search', () => {
  const medicines = [{ name: 'Paracetamol' }];

  test.each([
    ['a doctor', { doctorId: 12, professionDesc: 'Doctor' }, '{"doctorId":12,"keyword":"para"}'],
    [
      'a care professional',
      { professionalId: 40, professionDesc: 'Counsellor' },
      '{"professionalId":40,"keyword":"para"}',
    ],
  ])('%s searches under its own identifier', async (_n, profile, body) => {
    await storeWith(profile).dispatch(fetchMedicineData('para'));
    expect(scripted.server.sentTo('/fetchMedicineData')[0].body).toBe(body);
  });

  test.each<[string, Reply, 'onSuccess' | 'onError', unknown[], string]>([
    ['matches', ok(medicines), 'onSuccess', [medicines], 'Fetch Medicine Data'],
    ['no matches', ok([]), 'onError', ['404'], 'Fetch Medicine Data 200'],
    ['another status', refused, 'onError', ['404'], 'Fetch Medicine Data 500'],
    [
      'a status given as text',
      { envelope: { statusCD: '503' } },
      'onError',
      ['404'],
      'Fetch Medicine Data 503',
    ],
    ['a 404', notFound, 'onError', ['404'], 'Fetch Medicine Data 404'],
    ['a dropped connection', dropped, 'onError', [''], 'Fetch Medicine Failed'],
    ['an HTTP error', httpError, 'onError', [''], 'Fetch Medicine Failed'],
  ])('%s', async (_n, reply, called, args, label) => {
    scripted.server.on('/fetchMedicineData', reply);
    const cb = callbacks();
    await storeWith().dispatch(fetchMedicineData('para', cb.onSuccess, cb.onError));
    expectCalledWith(cb[called], ...args);
    expect(labels(scripted.server)).toEqual([label]);
  });
});
