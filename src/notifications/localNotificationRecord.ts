import type { LocalNotification, NotificationData } from '@/platform/localNotifications/types';

/** What a caller may set on a local notification; anything left out takes its default. */
export interface LocalNotificationOptions {
  playSound?: boolean;
  soundName?: string;
  largeIcon?: string;
  smallIcon?: string;
  /** Milliseconds. */
  vibration?: number;
  priority?: string;
  importance?: string;
  alertAction?: string;
  category?: string;
}

/** The notification posted for a title, a message and the data attached to it. */
export function buildLocalNotification(
  id: number,
  title: string | undefined,
  message: string | undefined,
  data: NotificationData | undefined,
  options: LocalNotificationOptions = {},
): LocalNotification {
  return {
    id,
    title: title ?? '',
    message: message ?? '',
    playSound: options.playSound ?? false,
    soundName: options.soundName ?? 'default',
    userInteraction: false,
    android: {
      autoCancel: true,
      largeIcon: options.largeIcon ?? 'ic_launcher',
      smallIcon: options.smallIcon ?? 'ic_launcher',
      bigText: message ?? '',
      subText: title ?? '',
      vibrate: true,
      vibration: options.vibration ?? 300,
      priority: options.priority ?? 'high',
      importance: options.importance ?? 'high',
      data,
    },
    ios: {
      alertAction: options.alertAction ?? 'view',
      category: options.category ?? '',
      userInfo: { id, item: data },
    },
  };
}
