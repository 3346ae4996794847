import { diag } from '@/services/diagnostics';

import { notificationPartOf } from './notificationPart';
import { offerNotifications } from './permissionOffer';
import { writeSignedInMark } from './signedInMark';
import type { PushClient, PushMessage } from './types';

export interface FirebaseWebSettings {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  vapidKey: string;
}

/** The Firebase web settings, or undefined unless all of them are given. */
export function firebaseWebSettings(given: FirebaseWebSettings): FirebaseWebSettings | undefined {
  return Object.values(given).every((value) => value !== '') ? given : undefined;
}

// Written into the web export by scripts/webAppShell.mjs. Firebase's own
// scope keeps it apart from the app's offline worker at the root.
const WORKER_URL = '/firebase-messaging-sw.js';
const WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A message as Firebase hands it over, read into the app's own shape. */
export function readPayload(payload: unknown): PushMessage {
  if (!isRecord(payload)) return {};
  return {
    messageId: typeof payload.messageId === 'string' ? payload.messageId : undefined,
    notification: isRecord(payload.notification) ? payload.notification : undefined,
    data: isRecord(payload.data) ? payload.data : undefined,
  };
}

type Sdk = typeof import('./firebaseSdk');
type Messaging = ReturnType<Sdk['getMessaging']>;

const loadFirebase = (): Promise<Sdk> => import('./firebaseSdk');

const permission = (): NotificationPermission =>
  typeof Notification === 'undefined' ? 'denied' : Notification.permission;

/**
 * Push messages in the browser through Firebase Cloud Messaging. The Firebase
 * code is fetched only once there is a token to get: notifications are
 * allowed, or the practitioner has just allowed them from the bar this client
 * offers (never from the page's own start). Messages that arrive while the
 * page is open go to the app; the push worker shows the others.
 */
export function createFirebaseWebPush(
  config: FirebaseWebSettings,
  offer: (onTurnOn: () => void) => void = offerNotifications,
  loadSdk = loadFirebase,
): PushClient {
  const messageListeners = new Set<(message: PushMessage) => void>();
  const tokenListeners = new Set<(token: string) => void>();
  let loading: Promise<{ sdk: Sdk; messaging: Messaging }> | undefined;
  let offered = false;

  const load = () => {
    loading ??= loadSdk()
      .then((sdk) => {
        const { vapidKey: _vapidKey, ...appConfig } = config;
        const messaging = sdk.getMessaging(sdk.initializeApp(appConfig));
        sdk.onMessage(messaging, (payload) => {
          const message = readPayload(payload);
          messageListeners.forEach((listener) => listener(message));
        });
        return { sdk, messaging };
      })
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
    return loading;
  };

  const fetchToken = async (): Promise<string> => {
    if (permission() !== 'granted') throw new Error('notifications are not allowed');
    const { sdk, messaging } = await load();
    const registration = await navigator.serviceWorker.register(WORKER_URL, {
      scope: WORKER_SCOPE,
    });
    return sdk.getToken(messaging, {
      vapidKey: config.vapidKey,
      serviceWorkerRegistration: registration,
    });
  };

  const turnOn = async () => {
    try {
      if ((await Notification.requestPermission()) !== 'granted') return;
      const token = await fetchToken();
      if (token) tokenListeners.forEach((listener) => listener(token));
    } catch (error) {
      diag('[FCMService] no token after the permission', String(error));
    }
  };

  return {
    isSupported: () =>
      typeof window !== 'undefined' &&
      typeof Notification !== 'undefined' &&
      'serviceWorker' in navigator &&
      'PushManager' in window,
    async enableAutoInit() {},
    hasPermission: async () => permission() === 'granted',
    async requestPermission() {
      if (permission() === 'default' && !offered) {
        offered = true;
        offer(() => void turnOn());
      }
      return permission() === 'granted';
    },
    getToken: fetchToken,
    // A page that never loaded Firebase may still hold a token from an earlier
    // one: wherever notifications are allowed, Firebase is loaded to delete it.
    // Without the permission no token can have been made.
    async deleteToken() {
      if (!loading && permission() !== 'granted') return;
      const { sdk, messaging } = await load();
      await sdk.deleteToken(messaging);
    },
    notificationPart: (message) => notificationPartOf(message, 'android'),
    onMessage(listener) {
      messageListeners.add(listener);
      return () => {
        messageListeners.delete(listener);
      };
    },
    // A click on a notification brings the page forward; the worker handles it.
    onNotificationOpenedApp: () => () => {},
    getInitialNotification: async () => null,
    // Besides Firebase's own renewals, a token got after the bar's TURN ON.
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      return () => {
        tokenListeners.delete(listener);
      };
    },
    // The push worker shows what arrives while the page is not open.
    setBackgroundMessageHandler() {},
    markSignedIn: (signedIn) =>
      writeSignedInMark(typeof caches === 'undefined' ? undefined : caches, signedIn),
  };
}
