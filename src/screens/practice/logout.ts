import { signOutOfGoogle } from '@/services/googleSession';
import { flushAppState } from '@/store/appActions';
import { remove, storeKey } from '@/store/deviceStorage';
import { flushDoctorState, logOutDoctor } from '@/store/doctorActions';
import type { AppThunk } from '@/store/store';

/**
 * Signs the practitioner out. No step waits for the device storage or for
 * Google: the stack goes back to the start-up screen at once, which then
 * finds no saved sign-in.
 */
export const handleLogout =
  (resetToStart: () => void): AppThunk =>
  (dispatch) => {
    dispatch(logOutDoctor());
    storeKey('isLoggedIn', false);
    remove('profile');
    remove('address');
    signOutOfGoogle();
    dispatch(flushDoctorState());
    dispatch(flushAppState());
    resetToStart();
  };
