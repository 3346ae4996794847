import { updateFcmToken } from '@/store/appActions';
import type { AppDispatch } from '@/store/store';

import { fcmLog } from './diagnostics';
import { localNotificationService } from './localNotificationService';
import type { MessageHandler, OpenHandler, TokenHandler } from './types';

export interface NotificationHandlers {
  onToken: TokenHandler;
  onMessage: MessageHandler;
  onOpen: OpenHandler;
}

/** Push messages shown while the app is open replace each other under this id. */
export const FOREGROUND_NOTIFICATION_ID = 0;

/**
 * The start-up screen's handlers: the token waits in the store for the next
 * `sendFcmToken`; a foreground message becomes a local notification; opening
 * a notification changes no route.
 */
export function notificationHandlers(dispatch: AppDispatch): NotificationHandlers {
  return {
    onToken: (token) => dispatch(updateFcmToken(token)),
    onMessage: (notification) =>
      localNotificationService.showNotification(
        FOREGROUND_NOTIFICATION_ID,
        notification?.title,
        notification?.body,
        notification,
        { soundName: 'default', playSound: true },
      ),
    // Notification texts may name patients, so only the event is logged.
    onOpen: () => fcmLog('onOpenNotification'),
  };
}
