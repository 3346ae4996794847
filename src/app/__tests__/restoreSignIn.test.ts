import { notificationHandlers } from '@/notifications/startUpHandlers';
import { newStore, ok, withScriptedServer } from '@/services/__tests__/harness';
import type { DoctorProfile } from '@/store/models';
import { settle } from '@/testing/scriptedServer';

import { restoreSignIn } from '../restoreSignIn';

const scripted = withScriptedServer();

const DOCTOR: DoctorProfile = { doctorId: 12, email: 'meera@clinic.test', isActive: true };
const PROFESSIONAL: DoctorProfile = { professionalId: 40, email: 'ravi@clinic.test' };

describe('the device token after a restart', () => {
  test.each<[string, 'token first' | 'sign-in first', DoctorProfile, unknown[]]>([
    [
      'a token before the saved sign-in goes with it',
      'token first',
      DOCTOR,
      [{ fcmToken: 'web-token-1', patientId: null, doctorId: 12, professionalId: null }],
    ],
    [
      'a token after the saved sign-in goes at once',
      'sign-in first',
      DOCTOR,
      [{ fcmToken: 'web-token-1', patientId: null, doctorId: 12, professionalId: null }],
    ],
    [
      'a care professional is registered by their own id',
      'token first',
      PROFESSIONAL,
      [{ fcmToken: 'web-token-1', patientId: null, doctorId: null, professionalId: 40 }],
    ],
    ['a saved sign-in that names nobody sends nothing', 'token first', { email: 'x@y.in' }, []],
  ])('%s', async (_name, order, profile, sent) => {
    scripted.server.on('/updateFcmToken', ok());
    const store = newStore();
    const { onToken } = notificationHandlers(store.dispatch);
    if (order === 'token first') onToken('web-token-1');
    await store.dispatch(restoreSignIn(profile));
    if (order === 'sign-in first') onToken('web-token-1');
    await settle();
    expect(scripted.server.sentTo('/updateFcmToken').map((request) => request.json)).toEqual(sent);
    expect(store.getState().doctor.isLoggedIn).toBe(true);
  });
});
