import { notificationPartOf } from '@/platform/push/notificationPart';
import type { PushClient, PushMessage } from '@/platform/push/types';

type Listener<T> = (value: T) => void;

function listenerSet<T>() {
  const set = new Set<Listener<T>>();
  return {
    set,
    add: (listener: Listener<T>) => {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    send: (value: T) => set.forEach((listener) => listener(value)),
  };
}

/** A push client driven by the test: it answers as set and delivers what the test sends. */
export function createFakePushClient(os: 'android' | 'ios' = 'android') {
  const messages = listenerSet<PushMessage>();
  const opened = listenerSet<PushMessage>();
  const refreshes = listenerSet<string>();
  const state = {
    supported: true,
    permission: true as boolean | Error,
    answer: true as boolean | Error,
    token: 'device-token-1' as string | Error,
    /** Resolves, or rejects, the pending deletion of the token; held until the test says. */
    deletion: undefined as Promise<void> | undefined,
    initial: null as PushMessage | null,
    calls: [] as string[],
    background: undefined as ((message: PushMessage) => Promise<void>) | undefined,
  };
  const answer = <T>(name: string, value: T | Error): T => {
    state.calls.push(name);
    if (value instanceof Error) throw value;
    return value;
  };

  const client: PushClient = {
    isSupported: () => state.supported,
    async enableAutoInit() {
      state.calls.push('enableAutoInit');
    },
    hasPermission: async () => answer('hasPermission', state.permission),
    requestPermission: async () => answer('requestPermission', state.answer),
    getToken: async () => answer('getToken', state.token),
    async deleteToken() {
      state.calls.push('deleteToken');
      await state.deletion;
      state.calls.push('deleteToken done');
    },
    notificationPart: (message) => notificationPartOf(message, os),
    onMessage: messages.add,
    onNotificationOpenedApp: opened.add,
    getInitialNotification: async () => state.initial,
    onTokenRefresh: refreshes.add,
    setBackgroundMessageHandler(handler) {
      state.background = handler;
    },
    async markSignedIn(signedIn) {
      state.calls.push(signedIn ? 'markSignedIn' : 'markSignedOut');
    },
  };

  return Object.assign(state, {
    client,
    sendMessage: messages.send,
    openFromBackground: opened.send,
    refreshToken: refreshes.send,
    listenerCount: () => messages.set.size + opened.set.size + refreshes.set.size,
  });
}

export type FakePushClient = ReturnType<typeof createFakePushClient>;
