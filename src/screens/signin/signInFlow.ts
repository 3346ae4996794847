import { logTransaction, sendFcmToken } from '@/services/appService';
import { urlType } from '@/services/constants';
import { operation } from '@/services/operation';
import { kindOfType, type PractitionerKind } from '@/services/practitionerKind';
import { mapProfile, mapSignInRecords, type PractitionerRecord } from '@/services/profileMapping';
import { readPractitionerRecords } from '@/services/recordDecoders';
import { type Outcome, post } from '@/services/request';
import { requestAccessToken, TOKEN_LOG_INPUT } from '@/services/token';
import { updateSchedules, updateSelectedSchedule } from '@/store/appActions';
import { storeKey } from '@/store/deviceStorage';
import { logInDoctor, updateProfile, updateProfiles, updateStatus } from '@/store/doctorActions';
import type { AppThunk } from '@/store/store';

export type SignInRole = PractitionerKind['signInRole'];

/** The role the backend signs the practitioner in as, by the chosen profession. */
export const roleFor = (professionType: number | undefined): SignInRole =>
  kindOfType(professionType).signInRole;

export type SignInRoute = 'Account' | 'Register';

/**
 * Takes the practitioner's records after a sign-in: the first becomes the
 * current practice profile. A profile with a mobile number is complete and
 * signs the practitioner in; anything less goes on to registration.
 */
export const handleSignInRecords =
  (records: PractitionerRecord[], navigate: (route: SignInRoute) => void): AppThunk =>
  (dispatch) => {
    const { profiles, schedules } = mapSignInRecords(records);
    const [first] = profiles;
    if (!first) {
      navigate('Register');
      return;
    }
    dispatch(updateSelectedSchedule(schedules[0]));
    dispatch(updateProfile(first));
    dispatch(updateStatus(Boolean(first.isActive)));
    dispatch(updateProfiles(profiles));
    dispatch(updateSchedules(schedules));
    storeKey('profile', first);
    if (typeof first.mobileNo === 'string' && first.mobileNo.length > 1) {
      dispatch(logInDoctor());
      storeKey('isLoggedIn', true);
      navigate('Account');
      dispatch(sendFcmToken());
    } else {
      navigate('Register');
    }
  };

export interface PinRequestHandlers {
  onSent: (requestId: unknown) => void;
  onRefused: (message: string | undefined) => void;
}

/**
 * Asks the backend to e-mail a PIN. In production the request carries an
 * access token; without one (a refused or failed token request) nothing is
 * sent and nothing is shown.
 */
export const requestPin =
  (
    email: string,
    role: SignInRole,
    { onSent, onRefused }: PinRequestHandlers,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let headers: Record<string, string> = {};
    if (urlType === 'Production') {
      dispatch(updateProfile({ email }));
      const token = await requestAccessToken();
      if (!token) {
        dispatch(logTransaction('Generate Token Failed', TOKEN_LOG_INPUT));
        return;
      }
      headers = { Authorization: `Bearer ${token}` };
    }
    const body = { loginType: role, email };
    // The e-mail address is contact detail and stays out of the log.
    const logged = { loginType: role };
    const answer = post('sendOTPToEmail', body, headers);
    if (urlType === 'Production') dispatch(logTransaction('Generate Token', TOKEN_LOG_INPUT));
    const outcome = await answer;

    if (outcome.kind === 'ok') {
      onSent(outcome.data);
      dispatch(logTransaction('Send OTP To Email', logged));
      return;
    }
    if (outcome.kind !== 'transport') onRefused(outcome.message);
    dispatch(logTransaction('Send OTP To Email Failed', logged));
  };

export interface PinCheckHandlers {
  /** The PIN was right: the practitioner's records. */
  onRecords: (records: PractitionerRecord[]) => void;
  /** The PIN was right and this is someone new: their first record, for registration. */
  onNewPractitioner: (record: PractitionerRecord) => void;
  /** The PIN was refused; the backend's message may say why. */
  onWrongPin: (statusMessage: string | undefined) => void;
  onNetworkError: () => void;
}

/** Checks the typed PIN. The PIN itself never goes into a log. */
export const verifyPin =
  (
    pin: string,
    { email, role, requestId }: { email: string; role: SignInRole; requestId: unknown },
    handlers: PinCheckHandlers,
  ): AppThunk<Promise<void>> =>
  (dispatch) => {
    const recordsOf = (outcome: Outcome<PractitionerRecord[]>) =>
      outcome.kind === 'ok' ? outcome.data : [];
    return dispatch(
      operation({
        key: 'authenticatePin',
        body: { otp: pin, loginType: role, id: requestId, email },
        // Neither the PIN nor the e-mail address goes to the log.
        logInput: { loginType: role, id: requestId },
        read: readPractitionerRecords,
        label: (outcome) =>
          recordsOf(outcome).length > 0 ? 'Authenticate Pin' : 'Authenticate Pin Failed',
        handle: (outcome) => {
          if (outcome.kind !== 'transport') dispatch(updateProfile({ mobileNo: '', email }));
          const [first, ...rest] = recordsOf(outcome);
          if (!first) {
            // An empty list is no more use than no answer at all.
            if (outcome.kind === 'ok' || outcome.kind === 'transport') handlers.onNetworkError();
            else handlers.onWrongPin(outcome.message);
          } else if (typeof first.firstName === 'string' && first.firstName !== '') {
            handlers.onRecords([first, ...rest]);
          } else {
            // Mapped like every other record, so the registration forms get their lists as lists.
            dispatch(updateProfile(mapProfile(first)));
            handlers.onNewPractitioner(first);
            dispatch(sendFcmToken());
          }
        },
      }),
    );
  };
