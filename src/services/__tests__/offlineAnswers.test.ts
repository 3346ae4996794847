import AsyncStorage from '@react-native-async-storage/async-storage';

import { restoreSignIn } from '@/app/restoreSignIn';
import { retrieveKey, storeKey } from '@/store/deviceStorage';
import { flushDoctorState, updateProfile } from '@/store/doctorActions';
import { reportConnection } from '@/testing/connection';

import { appointmentsToKeep } from '../appointmentRecords';
import {
  fetchAppointmentsByEmail,
  fetchHealthHistory,
  fetchMedicalRecords,
  fetchVitals,
  updateAppointmentStatus,
} from '../appointmentService';
import { failureText, OFFLINE_MESSAGE } from '../request';
import { readSavedProfile } from '../savedProfile';
import { callbacks, DOCTOR, newStore, ok, withScriptedServer } from './harness';

const scripted = withScriptedServer();
afterEach(() => reportConnection(true));

async function waitUntil(done: () => boolean) {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

const appointment = { orderSeqId: 31, patientId: 8 };
const EMAIL = 'meera@clinic.test';
const signedIn = (doctorId = DOCTOR.doctorId) => {
  const store = newStore();
  store.dispatch(updateProfile({ ...DOCTOR, doctorId, email: EMAIL }));
  return store;
};

const READS = [
  { name: 'vitals', read: fetchVitals, path: '/fetchVitals', answer: [{ heightInCm: 5.9 }] },
  {
    name: 'medical records',
    read: fetchMedicalRecords,
    path: '/fetchMedicalRecord',
    answer: [{ medicalRecordName: 'X-ray', date: '01-05-2025' }],
  },
  {
    name: 'health history',
    read: fetchHealthHistory,
    path: '/fetchHealthHistory',
    answer: { 'Do you smoke?': 'No' },
  },
] as const;

describe('a patient record without a connection', () => {
  test.each(READS)('$name: the last answer read, with its time, and no request', async (r) => {
    scripted.server.on(r.path, ok(r.answer));
    const store = signedIn();
    const fresh = callbacks();
    const before = Date.now();
    await store.dispatch(r.read(appointment, fresh.onSuccess, fresh.onError));

    reportConnection(false);
    const offline = callbacks();
    await store.dispatch(r.read(appointment, offline.onSuccess, offline.onError));

    expect(scripted.server.sentTo(r.path)).toHaveLength(1);
    expect(offline.onError).not.toHaveBeenCalled();
    const [data, cachedAt] = offline.onSuccess.mock.calls[0];
    expect(data).toEqual(fresh.onSuccess.mock.calls[0][0]);
    expect(cachedAt).toBeGreaterThanOrEqual(before);
  });

  test.each(READS)('$name: kept for another patient or practitioner is not shown', async (r) => {
    scripted.server.on(r.path, ok(r.answer));
    await signedIn().dispatch(r.read(appointment, jest.fn()));
    reportConnection(false);

    const otherPatient = callbacks();
    await signedIn().dispatch(
      r.read({ ...appointment, patientId: 9 }, otherPatient.onSuccess, otherPatient.onError),
    );
    const otherDoctor = callbacks();
    await signedIn(77).dispatch(r.read(appointment, otherDoctor.onSuccess, otherDoctor.onError));

    for (const cb of [otherPatient, otherDoctor]) {
      expect(cb.onSuccess).not.toHaveBeenCalled();
      expect(cb.onError).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the appointments list without a connection', () => {
  test('shows the kept list and when it was read; a fresh answer clears the mark', async () => {
    const list = [{ orderSeqId: 5, patientName: 'Asha' }];
    scripted.server.on('/fetchAppointmentsByEmail', ok(list));
    const store = signedIn();
    const before = Date.now();
    await store.dispatch(fetchAppointmentsByEmail());
    expect(store.getState().appointment.appointmentsCachedAt).toBeNull();
    const readAt = store.getState().appointment.appointmentsReadAt ?? 0;
    expect(readAt).toBeGreaterThanOrEqual(before);

    reportConnection(false);
    await store.dispatch(fetchAppointmentsByEmail());
    expect(store.getState().appointment.appointments).toEqual([expect.objectContaining(list[0])]);
    const cachedAt = store.getState().appointment.appointmentsCachedAt;
    expect(cachedAt).toEqual(expect.any(Number));
    // The kept list was read when it was kept, not now.
    expect(store.getState().appointment.appointmentsReadAt).toBe(cachedAt);
    expect(store.getState().appointment.isAppointmentsLoading).toBe(false);

    reportConnection(true);
    await store.dispatch(fetchAppointmentsByEmail());
    expect(store.getState().appointment.appointmentsCachedAt).toBeNull();
    expect(store.getState().appointment.appointmentsReadAt).toBeGreaterThanOrEqual(readAt);
    expect(scripted.server.sentTo('/fetchAppointmentsByEmail')).toHaveLength(2);
  });

  test('after a start without a connection, the sign-in kept on the device finds the list', async () => {
    const list = [{ orderSeqId: 5, patientName: 'Asha' }];
    scripted.server.on('/fetchAppointmentsByEmail', ok(list));
    await signedIn().dispatch(fetchAppointmentsByEmail());
    await storeKey('profile', { ...DOCTOR, email: EMAIL });

    // The fresh profile never comes: the store has only the sign-in kept on the device.
    reportConnection(false);
    const restarted = newStore();
    restarted.dispatch(restoreSignIn(readSavedProfile(await retrieveKey('profile')) ?? {}));
    await restarted.dispatch(fetchAppointmentsByEmail());
    expect(restarted.getState().appointment.appointments).toEqual([
      expect.objectContaining(list[0]),
    ]);
    expect(restarted.getState().appointment.appointmentsCachedAt).toEqual(expect.any(Number));
    await AsyncStorage.removeItem('profile');
  });

  test('a store that knows no e-mail address asks for no list, online or not', async () => {
    scripted.server.on('/fetchAppointmentsByEmail', ok([{ orderSeqId: 5 }]));
    for (const online of [true, false]) {
      reportConnection(online);
      const store = newStore();
      store.dispatch(updateProfile({ ...DOCTOR }));
      await store.dispatch(fetchAppointmentsByEmail());
      expect(store.getState().appointment).toMatchObject({
        appointments: [],
        isAppointmentsLoading: false,
        appointmentsReadAt: null,
      });
    }
    expect(scripted.server.sentTo('/fetchAppointmentsByEmail')).toEqual([]);
  });

  test('nothing is kept for nobody: a signed-out store finds no list', async () => {
    scripted.server.on('/fetchAppointmentsByEmail', ok([{ orderSeqId: 5 }]));
    const store = signedIn();
    store.dispatch(flushDoctorState());
    await store.dispatch(fetchAppointmentsByEmail());
    reportConnection(false);
    await signedIn().dispatch(fetchAppointmentsByEmail());
    expect(signedIn().getState().appointment.appointments).toEqual([]);
  });
});

describe('an action without a connection', () => {
  test('is not sent, fails once, and is said to be offline', async () => {
    reportConnection(false);
    const cb = callbacks();
    await signedIn().dispatch(
      updateAppointmentStatus({ orderSeqId: 31, orderStatus: 2 }, cb.onSuccess, cb.onError),
    );
    expect(scripted.server.requests).toHaveLength(0);
    expect(cb.onError).toHaveBeenCalledTimes(1);
    expect(failureText('Could not update')).toBe(OFFLINE_MESSAGE);
    reportConnection(true);
    expect(failureText('Could not update')).toBe('Could not update');
  });
});

describe('what is kept of the appointments list', () => {
  // The README promises the day ahead and the latest 100 earlier appointments.
  const LATEST_EARLIER = 100;
  const TODAY = '2026-03-10';
  const on = (day: unknown, id: number) => ({ orderSeqId: id, appointmentDate: day as string });
  const earlier = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => {
      const day = new Date(Date.UTC(2026, 2, 9) - (from + i) * 86_400_000);
      return on(`${day.toISOString().slice(0, 10)}T10:00:00`, 1000 + from + i);
    });

  test.each([
    {
      name: 'a short history is kept whole, in order',
      list: [on('2026-03-12', 1), ...earlier(3), on(TODAY, 2)],
      kept: [1, 1000, 1001, 1002, 2],
    },
    {
      name: 'a long history keeps the day ahead and the latest earlier ones',
      list: [...earlier(LATEST_EARLIER + 50, 10), on(TODAY, 2), ...earlier(5), on('2027-01-01', 3)],
      kept: [
        ...earlier(LATEST_EARLIER - 5, 10).map((a) => a.orderSeqId),
        2,
        ...earlier(5).map((a) => a.orderSeqId),
        3,
      ],
    },
    {
      name: 'a record without a readable day counts as earlier',
      list: [...earlier(LATEST_EARLIER), on(null, 7), on(TODAY, 2)],
      kept: [...earlier(LATEST_EARLIER).map((a) => a.orderSeqId), 2],
    },
  ])('$name', ({ list, kept }) => {
    expect(appointmentsToKeep(list, TODAY).map((a) => a.orderSeqId)).toEqual(kept);
  });

  const keptList = async () => {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.endsWith(':appointments'));
    if (keys.length === 0) return undefined;
    const entry = JSON.parse((await AsyncStorage.getItem(keys[0])) ?? 'null') as {
      data: unknown[];
    };
    return entry.data;
  };

  test('a long list is handled first and kept bounded afterwards', async () => {
    scripted.server.on('/fetchAppointmentsByEmail', ok(earlier(LATEST_EARLIER + 150)));
    await AsyncStorage.clear();
    const store = signedIn();
    const keptWhenHandled: unknown[] = [];
    const stop = store.subscribe(() => {
      if (store.getState().appointment.appointments.length > 0 && keptWhenHandled.length === 0)
        keptWhenHandled.push(AsyncStorage.getAllKeys());
    });
    await store.dispatch(fetchAppointmentsByEmail());
    stop();

    expect(store.getState().appointment.appointments).toHaveLength(LATEST_EARLIER + 150);
    const keysThen = (await keptWhenHandled[0]) as string[];
    expect(keysThen.filter((key) => key.startsWith('kept:'))).toEqual([]);
    expect(await keptList()).toHaveLength(LATEST_EARLIER);
  });

  test.each(READS.map((r) => [r.name, r] as const))(
    '%s asked for one practitioner and answered after another signed in: dropped',
    async (_name, r) => {
      await AsyncStorage.clear();
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      scripted.server.on(r.path, async () => {
        await held;
        return ok(r.answer);
      });
      const store = signedIn();
      const first = callbacks();
      const asked = store.dispatch(r.read(appointment, first.onSuccess, first.onError));
      await waitUntil(() => scripted.server.sentTo(r.path).length === 1);
      store.dispatch(flushDoctorState());
      store.dispatch(updateProfile({ ...DOCTOR, doctorId: 2002 }));
      release();
      await asked;

      expect(first.onSuccess).not.toHaveBeenCalled();
      expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept:'))).toEqual(
        [],
      );
    },
  );

  test('a list asked for one practitioner and answered after another signed in is dropped', async () => {
    await AsyncStorage.clear();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    scripted.server.on('/fetchAppointmentsByEmail', async () => {
      await held;
      return ok([{ orderSeqId: 5, patientFirstName: 'Meera' }]);
    });
    const store = signedIn();
    const asked = store.dispatch(fetchAppointmentsByEmail());
    await waitUntil(() => scripted.server.sentTo('/fetchAppointmentsByEmail').length === 1);
    store.dispatch(flushDoctorState());
    store.dispatch(updateProfile({ ...DOCTOR, doctorId: 2002 }));
    release();
    await asked;

    expect(store.getState().appointment.appointments).toEqual([]);
    expect(await keptList()).toBeUndefined();
  });

  test('signing out while the answer is drawn keeps nothing', async () => {
    scripted.server.on('/fetchAppointmentsByEmail', ok([{ orderSeqId: 5 }]));
    await AsyncStorage.clear();
    const store = signedIn();
    let signedOut = false;
    const stop = store.subscribe(() => {
      if (signedOut || store.getState().appointment.appointments.length === 0) return;
      signedOut = true;
      store.dispatch(flushDoctorState());
    });
    await store.dispatch(fetchAppointmentsByEmail());
    stop();
    expect(await keptList()).toBeUndefined();
  });
});
