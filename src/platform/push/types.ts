/** The visible part of a push message: what the app shows as a notification. */
export interface NotificationPart {
  title?: string;
  body?: string;
  [key: string]: unknown;
}

/** The fields of a push message that the app reads. */
export interface PushMessage {
  messageId?: string;
  notification?: NotificationPart;
  data?: Record<string, unknown>;
}

export type Unsubscribe = () => void;

export interface PushClient {
  /** False where the platform has no push messaging; nothing else then does anything. */
  isSupported(): boolean;
  /** iOS: switches on the client's automatic initialisation and waits for it; elsewhere nothing. */
  enableAutoInit(): Promise<void>;
  /** Whether the app may receive messages (rejects when the query itself fails). */
  hasPermission(): Promise<boolean>;
  /** Asks the user; yields whether they allowed it. */
  requestPermission(): Promise<boolean>;
  /** The device token the backend sends messages to; may be empty. */
  getToken(): Promise<string>;
  /**
   * Invalidates the device token: what is sent to it no longer arrives, and
   * the next `getToken` yields a new one.
   */
  deleteToken(): Promise<void>;
  /** Where this platform carries the notification part of a message. */
  notificationPart(message: PushMessage): NotificationPart | undefined;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A notification tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification whose tap started the app from a quit state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages delivered while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * Tells what shows messages while the app is not in view (the browser's
   * push worker) whether a practitioner is signed in on this device: it shows
   * nothing while nobody is. Where the system itself shows them (phones),
   * nothing: there the token's deletion at sign-out keeps them away.
   */
  markSignedIn(signedIn: boolean): Promise<void>;
}
