import { updateProfile } from '@/store/doctorActions';
import type { DoctorProfile } from '@/store/models';
import type { Reply } from '@/testing/scriptedServer';

import {
  cancelAppointment,
  endAppointment,
  fetchAppointment,
  fetchAppointments,
  fetchAppointmentsByEmail,
  fetchDoctors,
  referDoctor,
  updateAppointmentStatus,
  updateDoctors,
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

const DOCTOR: DoctorProfile = { doctorId: 12, professionDesc: 'Doctor', email: 'meera@example.in' };
const PROFESSIONAL: DoctorProfile = {
  professionalId: 40,
  professionDesc: 'Counsellor',
  email: 'ravi@example.in',
};
const storeWith = (profile: DoctorProfile = DOCTOR) => {
  const store = newStore();
  store.dispatch(updateProfile(profile));
  return store;
};
const appointments = [
  { orderSeqId: 31, orderStatus: 100080001 },
  { orderSeqId: 32, orderStatus: 100080002 },
];

describe('appointment lists', () => {
  test.each([
    [
      'by e-mail',
      fetchAppointmentsByEmail,
      DOCTOR,
      '/fetchAppointmentsByEmail',
      '{"email":"meera@example.in"}',
      'Fetch Appointments By Email',
    ],
    [
      'of a doctor',
      fetchAppointments,
      DOCTOR,
      '/fetchAppointments',
      '{"doctorId":12}',
      'Fetch Appointments',
    ],
    [
      'of a care professional',
      fetchAppointments,
      PROFESSIONAL,
      '/fetchAppointments',
      '{"professionalId":40}',
      'Fetch Appointments',
    ],
  ] as const)(
    '%s: cleared and loading while out, then stored',
    async (_n, fetch, profile, path, body, label) => {
      const { server } = scripted;
      const store = storeWith(profile);
      let whileOut: unknown;
      server.on(path, () => {
        const { appointment } = store.getState();
        whileOut = [appointment.appointments, appointment.isAppointmentsLoading];
        return ok(appointments);
      });
      await store.dispatch(fetch());
      expect(server.sentTo(path)[0].body).toBe(body);
      expect(whileOut).toEqual([[], true]);
      expect(store.getState().appointment).toMatchObject({
        appointments,
        isAppointmentsLoading: false,
      });
      expect(labels(server)).toEqual([label]);
    },
  );

  test.each<[string, Reply, string]>([
    ['an empty list', ok([]), 'Fetch Appointments By Email'],
    ['another status', refused, 'Fetch Appointments By Email'],
    ['a dropped connection', dropped, 'Fetch Appointments By Email Failed'],
    ['an HTTP error', httpError, 'Fetch Appointments By Email Failed'],
  ])('%s leaves the list empty and loading off', async (_n, reply, label) => {
    const { server } = scripted;
    server.on('/fetchAppointmentsByEmail', ok(appointments));
    const store = storeWith();
    await store.dispatch(fetchAppointmentsByEmail());
    server.reset();
    server.on('/fetchAppointmentsByEmail', reply);
    await store.dispatch(fetchAppointmentsByEmail());
    expect(store.getState().appointment).toMatchObject({
      appointments: [],
      isAppointmentsLoading: false,
    });
    expect(labels(server)).toEqual([label]);
  });
});

describe('one appointment', () => {
  test.each<[string, Reply, 'onSuccess' | 'onError', unknown[], string]>([
    ['a list', ok(appointments), 'onSuccess', [appointments[0]], 'Fetch Appointment'],
    ['an empty list', ok([]), 'onError', [], 'Fetch Appointment Failed'],
    ['another status', refused, 'onError', [], 'Fetch Appointment Failed'],
    ['a dropped connection', dropped, 'onError', [], 'Fetch Appointment Failed'],
  ])('re-read with %s', async (_n, reply, called, args, label) => {
    scripted.server.on('/fetchAppointments', reply);
    const cb = callbacks();
    const store = storeWith();
    const before = store.getState();
    await store.dispatch(fetchAppointment(31, cb.onSuccess, cb.onError));
    expect(scripted.server.sentTo('/fetchAppointments')[0].body).toBe(
      '{"order":{"orderSeqId":31}}',
    );
    expectCalledWith(cb[called], ...args);
    expect(cb[called === 'onSuccess' ? 'onError' : 'onSuccess']).not.toHaveBeenCalled();
    expect(store.getState()).toBe(before);
    expect(labels(scripted.server)).toEqual([label]);
  });
});

describe('status changes', () => {
  type Callbacks = ReturnType<typeof callbacks>;
  const CHANGES = [
    {
      run: ({ onSuccess, onError }: Callbacks) =>
        updateAppointmentStatus({ orderSeqId: 31, orderStatus: 100080002 }, onSuccess, onError),
      path: '/updateAppointmentStatus',
      body: '{"orderSeqId":31,"orderStatus":100080002}',
      label: 'Update Appointment Status',
      handsOnAnswer: true,
    },
    {
      run: ({ onSuccess, onError }: Callbacks) => cancelAppointment(31, onSuccess, onError),
      path: '/cancelAppointment',
      body: '{"orderSeqId":31,"cancelCode":100070004}',
      label: 'Cancel Appointment',
      handsOnAnswer: false,
    },
    {
      run: ({ onSuccess, onError }: Callbacks) => endAppointment(31, onSuccess, onError),
      path: '/endAppointmentAndSendPrescription',
      body: '{"orderSeqId":31}',
      label: 'End Appointment',
      handsOnAnswer: false,
    },
  ];
  const answer = { orderSeqId: 31, orderStatus: 100080002 };

  test.each<[string, Reply, 'onSuccess' | 'onError', string]>([
    ['success', ok(answer), 'onSuccess', ''],
    ['another status', refused, 'onError', ' Failed'],
    ['a 404', notFound, 'onError', ' Failed'],
    ['a dropped connection', dropped, 'onError', ' Failed'],
  ])('%s', async (_n, reply, called, suffix) => {
    for (const change of CHANGES) {
      scripted.server.reset();
      scripted.server.on(change.path, reply);
      const cb = callbacks();
      await storeWith().dispatch(change.run(cb));
      expect(scripted.server.sentTo(change.path)[0].body).toBe(change.body);
      const args = called === 'onSuccess' && change.handsOnAnswer ? [answer] : [];
      expectCalledWith(cb[called], ...args);
      expect(labels(scripted.server)).toEqual([change.label + suffix]);
    }
  });
});

describe('referral directory and referral', () => {
  const directory = [{ doctorId: 4, professionalType: 100240001, firstName: 'Asha' }];

  test.each<[string, Reply, unknown[], string[]]>([
    ['a list', ok(directory), directory, ['Fetch Doctors']],
    ['an empty list', ok([]), [], ['Fetch Doctors']],
    ['a payload that is no list', ok(null), [{ kept: true }], ['Fetch Doctors']],
    ['another status', refused, [{ kept: true }], []],
    ['a dropped connection', dropped, [{ kept: true }], ['Fetch Doctors Failed']],
  ])('the directory with %s', async (_n, reply, expected, logged) => {
    scripted.server.on('/fetchDoctors', reply);
    const store = storeWith();
    store.dispatch(updateDoctors([{ kept: true }]));
    await store.dispatch(fetchDoctors());
    expect(scripted.server.sentTo('/fetchDoctors')[0].body).toBe('{"source":"APP"}');
    expect(store.getState().appointment.doctors).toEqual(expected);
    expect(labels(scripted.server)).toEqual(logged);
  });

  const referral = {
    orderSeqId: 31,
    patientId: 8,
    referredBy: 12,
    referredTo: null,
    referredToName: 'Asha Rao',
    referredToMobile: '9000000000',
    speciality: 'Cardiology',
  };

  test.each<[string, Reply, 'onSuccess' | 'onError', string]>([
    ['success', ok(null), 'onSuccess', 'Refer Doctor'],
    ['another status', refused, 'onError', 'Refer Doctor Failed'],
    ['a dropped connection', dropped, 'onError', 'Refer Doctor Failed'],
  ])('a referral typed in by hand: %s', async (_n, reply, called, label) => {
    scripted.server.on('/referDoctor', reply);
    const cb = callbacks();
    await storeWith().dispatch(referDoctor(referral, cb.onSuccess, cb.onError));
    expect(scripted.server.sentTo('/referDoctor')[0].body).toBe(
      '{"orderSeqId":31,"patientId":8,"referredBy":12,"referredTo":null,"referredToName":"Asha Rao","referredToMobile":"9000000000","speciality":"Cardiology"}',
    );
    expectCalledWith(cb[called]);
    expect(labels(scripted.server)).toEqual([label]);
    // Who referred whom; the typed-in name and number and the speciality stay out.
    expect(loggedInput(scripted.server, label)).toEqual({
      orderSeqId: 31,
      patientId: 8,
      referredBy: 12,
      referredTo: null,
    });
  });
});
