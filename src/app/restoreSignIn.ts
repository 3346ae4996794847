import { sendTokenIfReady } from '@/notifications/startUpHandlers';
import { logInDoctor, updateProfile, updateStatus } from '@/store/doctorActions';
import type { DoctorProfile } from '@/store/models';
import type { AppThunk } from '@/store/store';

/**
 * Puts back the practitioner of the sign-in kept on the device: their saved
 * profile fills the store (card, status, e-mail) until the fresh one
 * arrives, and the device's push token, if it came first, goes out now that
 * the practitioner is known.
 */
export const restoreSignIn =
  (profile: DoctorProfile): AppThunk<Promise<void>> =>
  (dispatch) => {
    dispatch(updateProfile(profile));
    dispatch(updateStatus(profile.isActive === true));
    dispatch(logInDoctor());
    return dispatch(sendTokenIfReady());
  };
