import { diag } from '@/services/diagnostics';

import type { AppShell } from './types';
import { switchToWaiting, watchForUpdate } from './updateWatch';

// Written by the export step (scripts/webAppShell.mjs); `npm start` serves a
// small one from public/ instead.
const WORKER_URL = '/sw.js';

function afterLoad(task: () => void): void {
  if (document.readyState === 'complete') task();
  else window.addEventListener('load', task, { once: true });
}

/**
 * The browser keeps the app's files through a service worker, registered
 * after the page has loaded so that it never competes with the start-up
 * files. A tab left open looks for a new version whenever it is shown again.
 */
export const appShell: AppShell = {
  start(onUpdateReady) {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const container = navigator.serviceWorker;
    afterLoad(() => {
      container
        .register(WORKER_URL)
        .then((registration) => {
          watchForUpdate(registration, container, (waiting) =>
            onUpdateReady(() => switchToWaiting(waiting, container, () => location.reload())),
          );
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'visible') registration.update().catch(() => {});
          });
        })
        .catch((error: unknown) =>
          diag('[appShell] the offline worker was not registered', String(error)),
        );
    });
  },
};
