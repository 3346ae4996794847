// The browser's push worker (firebase-messaging-sw.js in the web export,
// bundled by scripts/webAppShell.mjs with the Firebase settings in place of
// FIREBASE_CONFIG). While the app's tab is in the background or closed,
// Firebase shows each message's notification from here, while someone is
// signed in on this device; a click on one brings the app forward, or opens
// it at its own address.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

import { readSignedInMark } from './signedInMark';
import { appAddressFor, type WindowLike } from './workerClick';
import { showOnlyWhenSignedIn, type ShowingRegistration } from './workerGuard';

declare const FIREBASE_CONFIG: {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
};

interface ClickEvent {
  notification: { close(): void };
  stopImmediatePropagation(): void;
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  location: { href: string };
  registration: ShowingRegistration;
  caches: CacheStorage;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: true }): Promise<WindowLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'notificationclick', listener: (event: ClickEvent) => void): void;
}

const worker = self as unknown as WorkerScope;

// Added before Firebase's own, which would open only a link the message names.
worker.addEventListener('notificationclick', (event) => {
  event.stopImmediatePropagation();
  event.notification.close();
  const address = appAddressFor(worker.location.href);
  event.waitUntil(
    worker.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => client.url.startsWith(address));
      return open ? open.focus() : worker.clients.openWindow(address);
    }),
  );
});

// Nothing shows while nobody is signed in on this device: a message sent to
// the token of a practitioner who signed out (its deletion still pending) too.
showOnlyWhenSignedIn(worker.registration, () => readSignedInMark(worker.caches));

getMessaging(initializeApp(FIREBASE_CONFIG));
