import type { NotificationData } from './types';

type Listener = (data: NotificationData | undefined, opened: boolean) => void;

/** Notifications posted or tapped in the browser, for the app's listeners. */
const listeners = new Set<Listener>();

/** `opened`: the user clicked it, a system notification or a banner. */
export function reportNotification(data: NotificationData | undefined, opened = false): void {
  listeners.forEach((listener) => listener(data, opened));
}

export function listenNotifications(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Only those the user clicked that carry data. */
export const listenOpened = (listener: (data: NotificationData) => void) =>
  listenNotifications((data, opened) => opened && data && listener(data));
