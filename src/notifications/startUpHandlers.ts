import { sendFcmToken } from '@/services/appService';
import { updateFcmToken } from '@/store/appActions';
import type { AppDispatch, AppThunk, RootState } from '@/store/store';

import { fcmLog } from './diagnostics';
import { localNotificationService } from './localNotificationService';
import type { MessageHandler, NotificationPart, OpenHandler, TokenHandler } from './types';

export interface NotificationHandlers {
  onToken: TokenHandler;
  onMessage: MessageHandler;
  onOpen: OpenHandler;
}

/** Push messages shown while the app is open replace each other under this id. */
export const FOREGROUND_NOTIFICATION_ID = 0;

/**
 * Shows a message that arrived in the foreground, unless nobody is signed
 * in: a message still under way for the practitioner who signed out would
 * name their patients on the sign-in screen.
 */
const showForegroundMessage =
  (notification: NotificationPart | undefined): AppThunk =>
  (_dispatch, getState) => {
    if (!getState().doctor.isLoggedIn) {
      fcmLog('message dropped: nobody is signed in');
      return;
    }
    localNotificationService.showNotification(
      FOREGROUND_NOTIFICATION_ID,
      notification?.title,
      notification?.body,
      notification,
      { soundName: 'default', playSound: true },
    );
  };

/**
 * Whether the device can be registered for the practitioner now: someone is
 * signed in and the profile says who. After a restart the sign-in is back
 * before the practitioner's profile may be; a token sent then would belong
 * to nobody.
 */
const practitionerKnown = (state: RootState): boolean => {
  const { isLoggedIn, profile } = state.doctor;
  return isLoggedIn && (profile.doctorId != null || profile.professionalId != null);
};

/** Sends the device token kept in the store, once there is one and a practitioner for it. */
export const sendTokenIfReady = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  getState().app.fcmToken !== '' && practitionerKnown(getState())
    ? dispatch(sendFcmToken())
    : Promise.resolve();

/**
 * Keeps a device token for the next `sendFcmToken`. The first token that
 * arrives while the practitioner is known is sent at once: the browser gets
 * one only when notifications are allowed, which may be long after the
 * sign-in that would otherwise have sent it. One that comes before the
 * practitioner is known goes with the restored sign-in (`sendTokenIfReady`).
 */
const takeToken =
  (token: string): AppThunk =>
  (dispatch, getState) => {
    const first = getState().app.fcmToken === '';
    dispatch(updateFcmToken(token));
    if (first) void dispatch(sendTokenIfReady());
  };

/**
 * The start-up screen's handlers: the token waits in the store for the next
 * `sendFcmToken` (or goes at once, see takeToken); a foreground message
 * becomes a local notification while a practitioner is signed in; opening a
 * notification changes no route.
 */
export function notificationHandlers(dispatch: AppDispatch): NotificationHandlers {
  return {
    onToken: (token) => dispatch(takeToken(token)),
    onMessage: (notification) => dispatch(showForegroundMessage(notification)),
    // Notification texts may name patients, so only the event is logged.
    onOpen: () => fcmLog('onOpenNotification'),
  };
}
