import { diag } from '@/services/diagnostics';

import type { AppShell } from './types';
import { registerAndWatch } from './updateWatch';

// Written by the export step (scripts/webAppShell.mjs); `npm start` serves a
// small one from public/ instead.
const WORKER_URL = '/sw.js';

function afterLoad(task: () => void): void {
  if (document.readyState === 'complete') task();
  else window.addEventListener('load', task, { once: true });
}

/**
 * The browser keeps the app's files through a service worker, registered
 * after the page has loaded so that neither it nor workbox-window competes
 * with the start-up files. A tab left open looks for a new version whenever
 * it is shown again.
 */
export const appShell: AppShell = {
  start(onUpdateReady) {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    afterLoad(() => {
      import('workbox-window')
        .then(async ({ Workbox }) => {
          const workbox = new Workbox(WORKER_URL);
          const reload = () => location.reload();
          await registerAndWatch(workbox, navigator.serviceWorker, reload, onUpdateReady);
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'visible') workbox.update().catch(() => {});
          });
        })
        .catch((error: unknown) =>
          diag('[appShell] the offline worker was not registered', String(error)),
        );
    });
  },
};
