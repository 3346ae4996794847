import AsyncStorage from '@react-native-async-storage/async-storage';

import { diag } from '@/services/diagnostics';

import { notificationPartOf } from './notificationPart';
import type { PushClient, PushMessage } from './types';

const TOKEN_KEY = 'webPushToken';

const randomId = (): string =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One event of the local backend's stream, or undefined for anything malformed. */
export function parsePushEvent(text: string): PushMessage | undefined {
  let event: unknown;
  try {
    event = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(event)) return undefined;
  return {
    messageId: typeof event.messageId === 'string' ? event.messageId : undefined,
    notification: isRecord(event.notification) ? event.notification : undefined,
    data: isRecord(event.data) ? event.data : undefined,
  };
}

/**
 * The browser's stand-in for the push client in local builds: the local
 * backend delivers messages for this browser's own token over server-sent
 * events. The token is made once and kept, so messages sent to it reach the
 * same browser after a reload. The stream is opened with the first listener
 * and stays open until the token is deleted; EventSource reconnects by itself.
 * Deleting the token closes the stream and forgets the token; the next
 * `getToken` makes a new one and opens its stream.
 */
export function createDevServerPush(devServicesUrl: string): PushClient {
  let token: Promise<string> | undefined;
  let stream: EventSource | undefined;
  // Counts deletions, so that a stream asked for before one is never opened after it.
  let generation = 0;
  let forgetting: Promise<void> = Promise.resolve();
  const listeners = new Set<(message: PushMessage) => void>();

  const deviceToken = (): Promise<string> => {
    token ??= (async () => {
      await forgetting;
      const saved = await AsyncStorage.getItem(TOKEN_KEY).catch(() => null);
      if (saved) return saved;
      const made = `web-${randomId()}`;
      await AsyncStorage.setItem(TOKEN_KEY, made).catch(() => {});
      return made;
    })();
    return token;
  };

  const openStream = async () => {
    if (stream) return;
    if (typeof EventSource === 'undefined') {
      diag('[FCMService] this browser has no EventSource; no messages will arrive');
      return;
    }
    const asked = generation;
    const id = await deviceToken();
    if (stream || asked !== generation) return;
    stream = new EventSource(`${devServicesUrl}/dev/push/stream?token=${encodeURIComponent(id)}`);
    stream.addEventListener('message', (event) => {
      const message = parsePushEvent(String((event as MessageEvent).data));
      if (message) listeners.forEach((listener) => listener(message));
    });
  };

  return {
    isSupported: () => true,
    async enableAutoInit() {},
    // Local builds stand in for a user who allowed messages.
    hasPermission: async () => true,
    requestPermission: async () => true,
    async getToken() {
      const id = await deviceToken();
      // After a deletion the listeners are still there, waiting for a new stream.
      if (listeners.size > 0) void openStream();
      return id;
    },
    async deleteToken() {
      generation++;
      stream?.close();
      stream = undefined;
      token = undefined;
      forgetting = AsyncStorage.removeItem(TOKEN_KEY).catch(() => {});
      await forgetting;
    },
    notificationPart: (message) => notificationPartOf(message, 'android'),
    onMessage(listener) {
      listeners.add(listener);
      void openStream();
      return () => {
        listeners.delete(listener);
      };
    },
    // Taps reach the app through the local notification service instead.
    onNotificationOpenedApp: () => () => {},
    getInitialNotification: async () => null,
    // The token changes only when the app deletes it.
    onTokenRefresh: () => () => {},
    // A page that is not open receives nothing.
    setBackgroundMessageHandler() {},
    // Nothing shows the local backend's messages while the page is closed.
    async markSignedIn() {},
  };
}
