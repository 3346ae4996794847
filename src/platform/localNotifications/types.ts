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
}
