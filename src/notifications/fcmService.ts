import { network } from '@/platform/network';
import { pushClient } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { removeKey, retrieveKey, storeKey } from '@/store/deviceStorage';

import { fcmLog, reason } from './diagnostics';
import type { MessageHandler, OpenHandler, TokenHandler } from './types';

interface Handlers {
  onToken: TokenHandler;
  onMessage: MessageHandler;
  onOpen: OpenHandler;
}

/**
 * The listeners are installed once per process and deliver to the handlers
 * of the latest registration. The start-up screen registers again after each
 * sign-out; a second set of listeners would post every foreground message
 * twice and hand over the launch notification again.
 */
let current: Handlers | undefined;
let listening = false;
// A token asked for while the last one is being deleted would be that one.
let deleting: Promise<void> = Promise.resolve();

/**
 * Marks a deletion of the device token that has not gone through (a sign-out
 * offline, or in a page that never loaded the push code): it stays on the
 * device, and is tried again before any token is asked for.
 */
export const TOKEN_DELETION_KEY = 'pushTokenDeletion';

const deletionPending = async (): Promise<boolean> =>
  (await retrieveKey(TOKEN_DELETION_KEY)) === true;

/** Deletes the token; the mark goes only once the deletion went through. */
async function deleteNow(): Promise<void> {
  // Written beside the deletion, so a process ended half way tries again too.
  const marked = storeKey(TOKEN_DELETION_KEY, true);
  try {
    await pushClient.deleteToken();
  } catch (error) {
    fcmLog('deleteToken rejected', reason(error));
    await marked;
    return;
  }
  await marked;
  await removeKey(TOKEN_DELETION_KEY);
}

// While a deletion is still pending, the connection's return tries it again
// and then asks for the new token.
let stopWaiting: (() => void) | undefined;
function retryWhenOnline(): void {
  if (stopWaiting) return;
  stopWaiting = network.onChange((online) => {
    if (!online) return;
    stopWaiting?.();
    stopWaiting = undefined;
    if (current) void fcmService.getToken(current.onToken);
  });
}

const partOf = (message: PushMessage) => pushClient.notificationPart(message);

function install(name: string, add: () => unknown): void {
  try {
    add();
  } catch (error) {
    fcmLog(`${name} listener not installed`, reason(error));
  }
}

export const fcmService = {
  /** On iOS the messaging client starts by itself only once this is on. */
  async registerAppWithFCM(): Promise<void> {
    if (!pushClient.isSupported()) return;
    try {
      await pushClient.enableAutoInit();
    } catch (error) {
      fcmLog('registerAppWithFCM failed', reason(error));
    }
  },

  register(onToken: TokenHandler, onMessage: MessageHandler, onOpen: OpenHandler): void {
    if (!pushClient.isSupported()) {
      fcmLog('push messaging is not supported here');
      return;
    }
    void fcmService.checkPermission(onToken);
    fcmService.createNotificationListners(onToken, onMessage, onOpen);
  },

  async checkPermission(onToken: TokenHandler): Promise<void> {
    let enabled: boolean;
    try {
      enabled = await pushClient.hasPermission();
    } catch (error) {
      fcmLog('Permission rejected', reason(error));
      return;
    }
    if (enabled) await fcmService.getToken(onToken);
    else await fcmService.requestPermission(onToken);
  },

  /** The token does not depend on the answer: a refusal only keeps notifications off screen. */
  async requestPermission(onToken: TokenHandler): Promise<void> {
    try {
      if (!(await pushClient.requestPermission())) fcmLog('Request Permission refused');
    } catch (error) {
      fcmLog('Request Permission rejected', reason(error));
    }
    await fcmService.getToken(onToken);
  },

  async getToken(onToken: TokenHandler): Promise<void> {
    await deleting;
    // Until the last token is gone it could still bring the messages of the
    // practitioner who signed out, so none is asked for before.
    if (await deletionPending()) {
      await fcmService.deleteToken();
      if (await deletionPending()) {
        fcmLog('the last token is not deleted yet; no token until it is');
        retryWhenOnline();
        return;
      }
    }
    let token: string;
    try {
      token = await pushClient.getToken();
    } catch (error) {
      fcmLog('getToken rejected', reason(error));
      return;
    }
    if (token) onToken(token);
    else fcmLog('User does not have a device token');
  },

  createNotificationListners(
    onToken: TokenHandler,
    onMessage: MessageHandler,
    onOpen: OpenHandler,
  ): void {
    current = { onToken, onMessage, onOpen };
    if (listening) return;
    listening = true;

    install('opened', () =>
      pushClient.onNotificationOpenedApp((message) => current?.onOpen(partOf(message))),
    );
    pushClient
      .getInitialNotification()
      .then((message) => {
        if (message) current?.onOpen(partOf(message));
      })
      .catch((error: unknown) => fcmLog('getInitialNotification rejected', reason(error)));
    install('message', () =>
      pushClient.onMessage((message) => current?.onMessage(partOf(message))),
    );
    install('token refresh', () =>
      pushClient.onTokenRefresh((token) => {
        if (token) current?.onToken(token);
      }),
    );
  },

  /**
   * Invalidates the device token at sign-out, so that the messages meant for
   * the practitioner who signed out no longer reach this device; the next
   * registration fetches a new token. A failure is logged and kept on the
   * device, so that the deletion is tried again (see finishTokenDeletion).
   */
  deleteToken(): Promise<void> {
    if (!pushClient.isSupported()) return Promise.resolve();
    deleting = deleteNow();
    return deleting;
  },

  /**
   * At start-up, before anything else uses push: a deletion that did not go
   * through at an earlier sign-out is tried again.
   */
  async finishTokenDeletion(): Promise<void> {
    if (!pushClient.isSupported()) return;
    if (await deletionPending()) await fcmService.deleteToken();
  },

  /**
   * Removes nothing on purpose: the listeners stay for the life of the
   * process, so foreground messages keep appearing on every screen.
   */
  unRegister(): void {},
};
