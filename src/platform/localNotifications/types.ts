/** What the app attaches to a notification it posts, and gets back when it is reported. */
export type NotificationData = Record<string, unknown>;

/** A notification the app posts itself, with the fields each platform reads. */
export interface LocalNotification {
  /** Posting again with the same id replaces the earlier notification. */
  id: number;
  title: string;
  message: string;
  playSound: boolean;
  soundName: string;
  userInteraction: boolean;
  android: {
    /** Removed when tapped. */
    autoCancel: boolean;
    largeIcon: string;
    smallIcon: string;
    bigText: string;
    subText: string;
    vibrate: boolean;
    /** Milliseconds. */
    vibration: number;
    priority: string;
    importance: string;
    data: NotificationData | undefined;
  };
  ios: {
    alertAction: string;
    category: string;
    userInfo: { id: number; item: NotificationData | undefined };
  };
}

/** A notification the app sets for a later moment. */
export interface ScheduledNotification {
  /** Setting the same key again moves or rewrites the one set before. */
  key: string;
  /** As a notification's id once shown: a later one with the same id replaces it. */
  id: number;
  /** When it is shown, in milliseconds since 1970. */
  at: number;
  title: string;
  message: string;
  /**
   * What a screen others may see shows instead of `message`: Android's
   * locked screen, where notifications are private. Never a patient's name.
   */
  publicMessage: string;
  data: NotificationData;
}

export interface LocalNotifications {
  /**
   * Asks the user for alert, badge and sound permission; yields whether they
   * allowed it ("unsupported" where there is nothing to ask for).
   */
  requestPermissions(): Promise<boolean | 'unsupported'>;
  /**
   * Reports every notification posted while the app runs and every one the
   * user taps, with the data the app attached to it. Yields the remover.
   */
  onNotification(listener: (data: NotificationData | undefined) => void): () => void;
  /** The data of the notification whose tap launched the app; yielded once per process. */
  takeLaunchNotification(): Promise<NotificationData | undefined>;
  /** Posts the notification at once. */
  present(notification: LocalNotification): Promise<void>;
  /** Removes every notification of the app still on show. */
  dismissAll(): Promise<void>;
  /**
   * Holds exactly these scheduled notifications: new ones are set, the
   * others set before are cancelled. The browser shows them only while the
   * page is open, and only where the user allowed notifications.
   */
  setScheduled(notifications: readonly ScheduledNotification[]): Promise<void>;
  /** Reports the data of each notification the user taps. Yields the remover. */
  onOpened(listener: (data: NotificationData) => void): () => void;
}
