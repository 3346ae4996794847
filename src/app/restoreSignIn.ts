import { logInDoctor, updateProfile, updateStatus } from '@/store/doctorActions';
import type { DoctorProfile } from '@/store/models';
import type { AppThunk } from '@/store/store';

/**
 * Puts back the practitioner of the sign-in kept on the device: their saved
 * profile fills the store (card, status, e-mail) until the fresh one
 * arrives.
 */
export const restoreSignIn =
  (profile: DoctorProfile): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(updateProfile(profile));
    dispatch(updateStatus(profile.isActive === true));
    dispatch(logInDoctor());
  };
