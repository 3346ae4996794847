import { logInDoctor, logOutDoctor, updateProfile } from '@/store/doctorActions';
import type { DoctorProfile } from '@/store/models';
import { createAppStore } from '@/store/store';

import { followConnection } from '../followConnection';

const mockFetchDoctor = jest.fn((id: number) => ({ type: 'TEST_FETCH_DOCTOR', id }));
const mockFetchProfessional = jest.fn((id: number) => ({ type: 'TEST_FETCH_PROFESSIONAL', id }));
jest.mock('../profileServices', () => ({
  loadProfileServices: async () => ({
    fetchDoctor: (id: number) => mockFetchDoctor(id),
    fetchHealthCareProfessionalById: (id: number) => mockFetchProfessional(id),
  }),
}));

/** A connection the test switches, and the store that follows it. */
function following(profile: DoctorProfile, signedIn: boolean) {
  let report: (online: boolean) => void = () => {};
  const store = createAppStore(undefined, { logActions: false });
  store.dispatch(updateProfile(profile));
  if (signedIn) store.dispatch(logInDoctor());
  const stop = followConnection(store, (listener) => {
    report = listener;
    return () => {
      report = () => {};
    };
  });
  // The profile services arrive in a later task than the report.
  const connection = async (online: boolean) => {
    report(online);
    await new Promise(setImmediate);
  };
  return { store, connection, stop };
}

beforeEach(() => {
  mockFetchDoctor.mockClear();
  mockFetchProfessional.mockClear();
});

test.each<[string, DoctorProfile, boolean, number[], number[]]>([
  ['a doctor signed in is read again by id', { doctorId: 12 }, true, [12], []],
  ['a care professional by theirs', { professionalId: 40 }, true, [], [40]],
  ['a profile that names nobody is not read', { email: 'x@y.in' }, true, [], []],
  ['nobody signed in, nothing is read', { doctorId: 12 }, false, [], []],
])('the connection back: %s', async (_name, profile, signedIn, doctors, professionals) => {
  const { connection } = following(profile, signedIn);
  await connection(false);
  expect(mockFetchDoctor).not.toHaveBeenCalled();
  await connection(true);
  expect(mockFetchDoctor.mock.calls.map(([id]) => id)).toEqual(doctors);
  expect(mockFetchProfessional.mock.calls.map(([id]) => id)).toEqual(professionals);
});

test('each return reads once; a sign-out meanwhile, or the undoing, stops it', async () => {
  const { store, connection, stop } = following({ doctorId: 12 }, true);
  await connection(true);
  await connection(false);
  await connection(true);
  expect(mockFetchDoctor).toHaveBeenCalledTimes(2);

  store.dispatch(logOutDoctor());
  await connection(true);
  store.dispatch(logInDoctor());
  stop();
  await connection(true);
  expect(mockFetchDoctor).toHaveBeenCalledTimes(2);
});
