import { localNotifications } from '@/platform/localNotifications';
import type { NotificationData } from '@/platform/localNotifications/types';

import { localLog, reason } from './diagnostics';
import { buildLocalNotification, type LocalNotificationOptions } from './localNotificationRecord';
import type { OpenHandler } from './types';

let removeHandlers: (() => void) | undefined;

const hasData = (data: NotificationData | undefined): data is NotificationData =>
  data != null && Object.keys(data).length > 0;

export const localNotificationService = {
  /**
   * Hands the open handler the data of every notification reported while
   * configured, received or tapped, starting with the one that launched the
   * app; and asks for alert, badge and sound permission at once.
   */
  configure(onOpen: OpenHandler): void {
    removeHandlers?.();
    const deliver = (data: NotificationData | undefined) => {
      if (hasData(data)) onOpen(data);
    };
    const remove = localNotifications.onNotification(deliver);
    removeHandlers = remove;

    localNotifications
      .requestPermissions()
      .then((granted) => {
        if (granted !== true) localLog('permission', String(granted));
      })
      .catch((error: unknown) => localLog('permission request failed', reason(error)));
    localNotifications
      .takeLaunchNotification()
      .then((data) => {
        if (removeHandlers === remove) deliver(data);
      })
      .catch((error: unknown) => localLog('launch notification unreadable', reason(error)));
  },

  /** Posting still works afterwards; only the handlers of `configure` go. */
  unregister(): void {
    removeHandlers?.();
    removeHandlers = undefined;
  },

  /** Takes down what is still on show, so that nothing of it outlives a sign-out. */
  dismissAll(): void {
    localNotifications
      .dismissAll()
      .catch((error: unknown) => localLog('could not dismiss the notifications', reason(error)));
  },

  showNotification(
    id: number,
    title: string | undefined,
    message: string | undefined,
    data: NotificationData | undefined,
    options?: LocalNotificationOptions,
  ): void {
    localNotifications
      .present(buildLocalNotification(id, title, message, data, options))
      .catch((error: unknown) => localLog('could not show a notification', reason(error)));
  },
};
