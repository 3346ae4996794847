import { sendFcmToken } from '@/services/appService';
import { updateFcmToken } from '@/store/appActions';
import type { AppDispatch, AppThunk } from '@/store/store';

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
 * Keeps a device token for the next `sendFcmToken`. The first token that
 * arrives while a practitioner is already signed in is sent at once: the
 * browser gets one only when notifications are allowed, which may be long
 * after the sign-in that would otherwise have sent it.
 */
const takeToken =
  (token: string): AppThunk =>
  (dispatch, getState) => {
    const first = getState().app.fcmToken === '';
    dispatch(updateFcmToken(token));
    if (first && getState().doctor.isLoggedIn) void dispatch(sendFcmToken());
  };

/**
 * The start-up screen's handlers: the token waits in the store for the next
 * `sendFcmToken` (or goes at once, see takeToken); a foreground message becomes a local notification while a
 * practitioner is signed in; opening a notification changes no route.
 */
export function notificationHandlers(dispatch: AppDispatch): NotificationHandlers {
  return {
    onToken: (token) => dispatch(takeToken(token)),
    onMessage: (notification) => dispatch(showForegroundMessage(notification)),
    // Notification texts may name patients, so only the event is logged.
    onOpen: () => fcmLog('onOpenNotification'),
  };
}
