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
 * The start-up screen's handlers: the token waits in the store for the next
 * `sendFcmToken`; a foreground message becomes a local notification while a
 * practitioner is signed in; opening a notification changes no route.
 */
export function notificationHandlers(dispatch: AppDispatch): NotificationHandlers {
  return {
    onToken: (token) => dispatch(updateFcmToken(token)),
    onMessage: (notification) => dispatch(showForegroundMessage(notification)),
    // Notification texts may name patients, so only the event is logged.
    onOpen: () => fcmLog('onOpenNotification'),
  };
}
