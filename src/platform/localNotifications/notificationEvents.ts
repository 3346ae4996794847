import type { NotificationData } from './types';

type Listener = (data: NotificationData | undefined) => void;

/** Notifications posted or tapped in the browser, for the app's listeners. */
const listeners = new Set<Listener>();

export function reportNotification(data: NotificationData | undefined): void {
  listeners.forEach((listener) => listener(data));
}

export function listenNotifications(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
