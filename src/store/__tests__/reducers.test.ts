import type { UnknownAction } from 'redux';

import * as app from '../appActions';
import * as appointment from '../appointmentActions';
import * as doctor from '../doctorActions';
import * as earning from '../earningActions';
import { createAppStore, type RootState } from '../store';

const run = (...actions: UnknownAction[]): RootState => {
  const store = createAppStore(undefined, { logActions: false });
  actions.forEach((action) => store.dispatch(action));
  return store.getState();
};

describe('slices', () => {
  test.each<[string, UnknownAction[], (s: RootState) => unknown, unknown]>([
    [
      'UPDATE_LOCATION stores the name as loc and keeps the name key',
      [doctor.updateLocation({ name: 'MG Road', locLat: 12.9, locLng: 77.6 })],
      (s) => s.doctor.address,
      { loc: 'MG Road', name: 'MG Road', locLat: 12.9, locLng: 77.6 },
    ],
    [
      'UPDATE_LOCATION with a restored record keeps its own loc',
      [doctor.updateLocation({ loc: 'Saved place', city: 'Pune', cityLat: 1, cityLng: 2 })],
      (s) => s.doctor.address,
      {
        loc: 'Saved place',
        locLat: undefined,
        locLng: undefined,
        city: 'Pune',
        cityLat: 1,
        cityLng: 2,
      },
    ],
    [
      'UPDATE_CITY stores only the city keys',
      [doctor.updateCity({ city: 'Pune', cityLat: 1, cityLng: 2, state: 'MH', extra: true })],
      (s) => s.doctor.address,
      { city: 'Pune', cityLat: 1, cityLng: 2 },
    ],
    [
      'address actions keep the other address keys',
      [
        doctor.updateLocation({ name: 'Home', locLat: 1, locLng: 2 }),
        doctor.updateCity({ city: 'Pune', cityLat: 3, cityLng: 4 }),
        doctor.updateState('Maharashtra'),
        doctor.updateCountry('India'),
        doctor.updatePincode('411001'),
      ],
      (s) => s.doctor.address,
      {
        loc: 'Home',
        name: 'Home',
        locLat: 1,
        locLng: 2,
        city: 'Pune',
        cityLat: 3,
        cityLng: 4,
        state: 'Maharashtra',
        country: 'India',
        pincode: '411001',
      },
    ],
    [
      'UPDATE_PROFILE merges a partial record',
      [
        doctor.updateProfile({ doctorId: 7, firstName: 'Asha', mobileNo: '98' }),
        doctor.updateProfile({ firstName: 'Usha' }),
      ],
      (s) => s.doctor.profile,
      { doctorId: 7, firstName: 'Usha', mobileNo: '98' },
    ],
    [
      'UPDATE_PRESCRIPTION merges',
      [
        appointment.updatePrescription({ medicines: [1], followUp: 'x' }),
        appointment.updatePrescription({ followUp: 'y' }),
      ],
      (s) => s.appointment.prescription,
      { medicines: [1], followUp: 'y' },
    ],
    [
      'UPDATE_APPOINTMENTS replaces the list',
      [appointment.updateAppointments([{ appointmentId: 1 }]), appointment.updateAppointments([])],
      (s) => s.appointment.appointments,
      [],
    ],
    [
      'LOG_IN_DOCTOR then LOG_OUT_DOCTOR',
      [doctor.logInDoctor(), doctor.logOutDoctor()],
      (s) => s.doctor.isLoggedIn,
      false,
    ],
    [
      'UPDATE_EARNING holds the last answer',
      [earning.updateEarnings({ doctorEarningsReport: { total: 5 } })],
      (s) => s.earning.earnings,
      { doctorEarningsReport: { total: 5 } },
    ],
  ])('%s', (_name, actions, pick, expected) => {
    expect(pick(run(...actions))).toEqual(expected);
  });

  test('every action yields a new slice record, the others stay as they were', () => {
    const store = createAppStore(undefined, { logActions: false });
    const before = store.getState();
    store.dispatch(doctor.updateStatus(false));
    const after = store.getState();
    expect(after.doctor).not.toBe(before.doctor);
    expect(after.doctor).toEqual(before.doctor);
    expect(after.app).toBe(before.app);
    store.dispatch({ type: 'SOMETHING_ELSE', data: 1 });
    expect(store.getState()).toBe(after);
  });

  test('the flushes reset doctor and app, selectedSchedule included, and keep appointment and earning', () => {
    const filled = run(
      doctor.updateProfile({ doctorId: 1 }),
      doctor.logInDoctor(),
      doctor.updateStatus(true),
      doctor.updateLocation({ name: 'x', locLat: 1, locLng: 2 }),
      doctor.updateProfiles([{ doctorId: 1 }]),
      app.updateDeviceId('device'),
      app.updateSelectedSchedule({
        id: 1,
        sunday: [1],
        monday: [2],
        tuesday: [],
        wednesday: [],
        thursday: [],
        friday: [],
        saturday: [3],
      }),
      app.updateFcmToken('token'),
      app.updateReferralsLoading(true),
      appointment.updateAppointments([{ appointmentId: 9 }]),
      earning.updateEarningsLoading(true),
      doctor.logOutDoctor(),
      doctor.flushDoctorState(),
      app.flushAppState(),
    );
    const fresh = run();
    expect(filled.doctor).toEqual(fresh.doctor);
    expect(filled.app).toEqual(fresh.app);
    expect(filled.app.selectedSchedule).toEqual({
      sunday: [],
      monday: [],
      tuesday: [],
      wednesday: [],
      thursday: [],
      friday: [],
      saturday: [],
    });
    expect(filled.appointment.appointments).toEqual([{ appointmentId: 9 }]);
    expect(filled.earning.isEarningsLoading).toBe(true);
  });

  test('a flush after a change does not bring back the earlier values of a shared initial record', () => {
    const once = run(app.updateSelectedSchedule({ ...run().app.selectedSchedule, sunday: [5] }));
    expect(once.app.selectedSchedule.sunday).toEqual([5]);
    expect(run(app.flushAppState()).app.selectedSchedule.sunday).toEqual([]);
  });
});
