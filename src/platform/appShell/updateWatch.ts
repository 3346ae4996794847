// The update banner's side of the app's service worker. workbox-window follows
// the worker's life cycle; this decides when to offer RELOAD and what RELOAD
// does.

/** The browser's service worker, as far as RELOAD looks at it. */
export interface WaitingWorker {
  state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface WorkerRegistration {
  installing: WaitingWorker | null;
  waiting: WaitingWorker | null;
}

/** The part of workbox-window's `Workbox` the watch uses, so that tests can drive one. */
export interface WorkerLifecycle {
  addEventListener(type: 'waiting', listener: (event: { sw?: WaitingWorker }) => void): void;
  addEventListener(type: 'controlling', listener: () => void): void;
  register(options: { immediate: boolean }): Promise<WorkerRegistration | undefined>;
  messageSkipWaiting(): void;
}

/**
 * Registers the app's worker and calls `onReady` once a newer one is
 * installed and waiting behind the one in charge of the page, with the
 * function that switches to it. A worker installed on the first visit takes
 * charge at once and is no update.
 */
export async function registerAndWatch(
  lifecycle: WorkerLifecycle,
  container: { controller: unknown },
  reload: () => void,
  onReady: (switchOver: () => void) => void,
): Promise<void> {
  let told = false;
  const offer = (waiting: WaitingWorker | undefined) => {
    if (told) return;
    told = true;
    onReady(() => switchToWaiting(lifecycle, waiting, reload));
  };
  lifecycle.addEventListener('waiting', ({ sw }) => offer(sw));
  const registration = await lifecycle.register({ immediate: true });
  // workbox-window follows what is found from here on. The browser looks for
  // a new version on its way to the page as well, and that one may be
  // installing already.
  const early = registration?.installing;
  if (!early || !container.controller) return;
  early.addEventListener('statechange', () => {
    if (early.state === 'installed' && registration.waiting === early) offer(early);
  });
}

/**
 * Asks the waiting worker to take over and reloads the page once it has, so
 * the page and the files it loads are of the same version.
 */
function switchToWaiting(
  lifecycle: WorkerLifecycle,
  waiting: WaitingWorker | undefined,
  reload: () => void,
): void {
  let reloading = false;
  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    reload();
  };
  lifecycle.addEventListener('controlling', reloadOnce);
  // The page may not be told of the change when it takes over mid-request.
  const settled = () => waiting?.state === 'activated' || waiting?.state === 'redundant';
  waiting?.addEventListener('statechange', () => {
    if (settled()) reloadOnce();
  });
  // Already in charge, or put aside by a newer one: nothing more will be said.
  if (!waiting || settled()) return reloadOnce();
  lifecycle.messageSkipWaiting();
  // RELOAD always reloads: a worker that never answers leaves the page as it
  // was, and the reloaded page offers whatever is waiting then.
  setTimeout(reloadOnce, RELOAD_FALLBACK_MS);
}

/** How long RELOAD waits for the new version to take over before reloading anyway. */
export const RELOAD_FALLBACK_MS = 3000;
