import { clearReminders } from '@/notifications/reminderData';
import { signOutOfNotifications } from '@/notifications/signOut';
import { signOutOfGoogle } from '@/services/googleSession';
import { flushAppState } from '@/store/appActions';
import { flushAppointmentState } from '@/store/appointmentActions';
import { remove, storeKey } from '@/store/deviceStorage';
import { flushDoctorState, logOutDoctor } from '@/store/doctorActions';
import { flushEarningState } from '@/store/earningActions';
import { forgetAllCached } from '@/store/offlineCache';
import type { AppThunk } from '@/store/store';

/**
 * Signs the practitioner out. No step waits for the device storage or for
 * Google: the stack goes back to the start-up screen at once, which then
 * finds no saved sign-in. Every slice is emptied, the appointments, the
 * prescription being written and the earnings included, so that no patient
 * data outlives the sign-out on a shared device, the recent medicines and
 * the appointment reminders neither; nor does the device keep receiving the
 * practitioner's push messages.
 */
export const handleLogout =
  (resetToStart: () => void): AppThunk =>
  (dispatch) => {
    dispatch(logOutDoctor());
    signOutOfNotifications();
    clearReminders();
    storeKey('isLoggedIn', false);
    // One call removes the whole saved sign-in, the profile and address included.
    remove();
    // The kept lists, records and prescription drafts are the practitioner's alone.
    void forgetAllCached();
    signOutOfGoogle();
    dispatch(flushDoctorState());
    dispatch(flushAppState());
    dispatch(flushAppointmentState());
    dispatch(flushEarningState());
    resetToStart();
  };
