import type { PushClient } from './types';

/** A platform without push messaging: no permission, no token, no messages. */
export const unsupportedPush: PushClient = {
  isSupported: () => false,
  async enableAutoInit() {},
  hasPermission: async () => false,
  requestPermission: async () => false,
  getToken: () => Promise.reject(new Error('unsupported')),
  // There never was a token to invalidate.
  deleteToken: async () => {},
  notificationPart: () => undefined,
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
  onTokenRefresh: () => () => {},
  setBackgroundMessageHandler() {},
  async markSignedIn() {},
};
