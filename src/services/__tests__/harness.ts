import { updateSelectedSchedule } from '@/store/appActions';
import { updateCity, updateLocation, updateProfile, updateStatus } from '@/store/doctorActions';
import type { DoctorProfile } from '@/store/models';
import { createAppStore } from '@/store/store';
import type { Reply, ScriptedServer } from '@/testing/scriptedServer';

export { withScriptedServer } from '@/testing/scriptedServer';

export const newStore = () => createAppStore(undefined, { logActions: false });

/** The labels of the transaction records written so far, oldest first. */
export const labels = (server: ScriptedServer) =>
  server.transactions().map((record) => record.serviceName);

/** The JSON input of the transaction record with this label. */
export const loggedInput = (server: ScriptedServer, label: string): unknown => {
  const record = server.transactions().find((r) => r.serviceName === label);
  return record === undefined ? undefined : JSON.parse(String(record.serviceInput));
};

export const ok = (responseData?: unknown, statusCD: unknown = 200): Reply => ({
  envelope: { statusCD, statusMSG: 'OK', responseData },
});
export const refused: Reply = { envelope: { statusCD: 500, statusMSG: 'Refused by backend' } };
export const notFound: Reply = { envelope: { statusCD: 404, statusMSG: 'No such record' } };
export const dropped: Reply = { drop: true };
export const httpError: Reply = { status: 502, text: 'bad gateway' };

/** A success and an error callback that record how they were called. */
export const callbacks = () => ({ onSuccess: jest.fn(), onError: jest.fn() });

export const DOCTOR: DoctorProfile = {
  doctorId: 12,
  professionDesc: 'Doctor',
  professionType: 100240001,
  firstName: 'Meera',
  mobileNo: '9876543210',
  degree: [3],
  isActive: true,
  clinicId: 5,
};
export const PROFESSIONAL: DoctorProfile = {
  professionalId: 40,
  professionDesc: 'COVID Counsellor',
  professionType: 100240002,
  firstName: 'Ravi',
  mobileNo: '9123456780',
  isActive: false,
};
export const WEEK = {
  sunday: [],
  monday: [1, 2],
  tuesday: [],
  wednesday: [3],
  thursday: [],
  friday: [],
  saturday: [],
};

/** A signed-in practitioner with an address and a weekly schedule. */
export const practitionerStore = (profile: DoctorProfile, isActive = true) => {
  const store = newStore();
  store.dispatch(updateProfile(profile));
  store.dispatch(updateStatus(isActive));
  store.dispatch(updateLocation({ name: 'Lake Road', locLat: 12.97, locLng: 77.64 }));
  store.dispatch(updateCity({ city: 'Bengaluru', cityLat: 12.9, cityLng: 77.5 }));
  store.dispatch(updateSelectedSchedule(WEEK));
  return store;
};

/**
 * The callback was called, last with these arguments first. A failure
 * callback is also handed the failed outcome, so that the screen can say
 * why (an empty list is answered "ok"); anything after the expected
 * arguments must be that outcome.
 */
export function expectCalledWith(callback: jest.Mock, ...args: unknown[]): void {
  expect(callback).toHaveBeenCalled();
  const call = callback.mock.calls.at(-1) as unknown[];
  expect(call.slice(0, args.length)).toEqual(args);
  for (const extra of call.slice(args.length)) {
    expect(extra).toEqual(
      expect.objectContaining({ kind: expect.stringMatching(/^(ok|failed|notFound|transport)$/) }),
    );
  }
}
