import type * as MessagingSdk from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { notificationPartOf } from './notificationPart';
import type { PushClient, PushMessage } from './types';

type Sdk = typeof MessagingSdk;

// The Firebase module throws when it is loaded without its native half (a
// build made without it, or the test runner), so it is loaded on first use
// and its absence reads as "unsupported" instead of stopping the app.
let sdk: Sdk | null | undefined;
function firebase(): Sdk | null {
  if (sdk === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      sdk = require('@react-native-firebase/messaging') as Sdk;
    } catch {
      sdk = null;
    }
  }
  return sdk;
}

function withSdk<T>(call: (m: Sdk) => T): T {
  const m = firebase();
  if (!m) throw new Error('unsupported');
  return call(m);
}

/** Phones ask for the permission themselves, at the start. */
export const allowPushOffer = (): void => {};

const os = Platform.OS === 'ios' ? 'ios' : 'android';
const nothing = () => {};

export const pushClient: PushClient = {
  isSupported: () => firebase() !== null,
  async enableAutoInit() {
    if (os !== 'ios') return;
    await withSdk((m) => m.setAutoInitEnabled(m.getMessaging(), true));
  },
  async hasPermission() {
    const status = await withSdk((m) => m.hasPermission(m.getMessaging()));
    const { AUTHORIZED, PROVISIONAL } = withSdk((m) => m.AuthorizationStatus);
    return status === AUTHORIZED || status === PROVISIONAL;
  },
  async requestPermission() {
    const status = await withSdk((m) => m.requestPermission(m.getMessaging()));
    const { AUTHORIZED, PROVISIONAL } = withSdk((m) => m.AuthorizationStatus);
    return status === AUTHORIZED || status === PROVISIONAL;
  },
  getToken: async () => withSdk((m) => m.getToken(m.getMessaging())),
  deleteToken: async () => withSdk((m) => m.deleteToken(m.getMessaging())),
  notificationPart: (message) => notificationPartOf(message, os),
  onMessage(listener) {
    const m = firebase();
    return m
      ? m.onMessage(m.getMessaging(), (message) => listener(message as PushMessage))
      : nothing;
  },
  onNotificationOpenedApp(listener) {
    const m = firebase();
    return m
      ? m.onNotificationOpenedApp(m.getMessaging(), (message) => listener(message as PushMessage))
      : nothing;
  },
  async getInitialNotification() {
    const message = await withSdk((m) => m.getInitialNotification(m.getMessaging()));
    return (message as PushMessage | null) ?? null;
  },
  onTokenRefresh(listener) {
    const m = firebase();
    return m ? m.onTokenRefresh(m.getMessaging(), listener) : nothing;
  },
  setBackgroundMessageHandler(handler) {
    withSdk((m) =>
      m.setBackgroundMessageHandler(m.getMessaging(), (message) => handler(message as PushMessage)),
    );
  },
  // The system shows background messages; the token's deletion keeps them away.
  async markSignedIn() {},
};
