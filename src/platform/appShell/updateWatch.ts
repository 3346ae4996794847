// The part of the browser's service worker interface the update watch uses,
// so that it can run against a stand-in as well.
export interface WaitingWorker {
  state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface WorkerRegistration {
  waiting: WaitingWorker | null;
  installing: WaitingWorker | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

export interface WorkerContainer {
  /** The worker in charge of this page; none on the first visit. */
  controller: unknown;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/** What the app's worker takes as "take over now" (Workbox's own message). */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/**
 * Calls `onReady` once a newer worker is installed and waiting behind the one
 * in charge of the page. A worker installed on the first visit takes charge
 * at once and is no update.
 */
export function watchForUpdate(
  registration: WorkerRegistration,
  container: WorkerContainer,
  onReady: (waiting: WaitingWorker) => void,
): void {
  let told = false;
  const tell = (worker: WaitingWorker) => {
    if (told || !container.controller) return;
    told = true;
    onReady(worker);
  };
  const follow = (worker: WaitingWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') tell(worker);
    });
  if (registration.waiting) tell(registration.waiting);
  // One may already be on its way: its updatefound came before this watch.
  else follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
}

/**
 * Asks the waiting worker to take over and reloads the page once it has, so
 * the page and the files it loads are of the same version.
 */
export function switchToWaiting(
  waiting: WaitingWorker,
  container: WorkerContainer,
  reload: () => void,
): void {
  let reloading = false;
  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    reload();
  };
  container.addEventListener('controllerchange', reloadOnce);
  // The page may not be told of the change when it takes over mid-request.
  const settled = () => waiting.state === 'activated' || waiting.state === 'redundant';
  waiting.addEventListener('statechange', () => {
    if (settled()) reloadOnce();
  });
  // Already in charge, or put aside by a newer one: nothing more will be said.
  if (settled()) return reloadOnce();
  waiting.postMessage(SKIP_WAITING);
  // RELOAD always reloads: a worker that never answers leaves the page as it
  // was, and the reloaded page offers whatever is waiting then.
  setTimeout(reloadOnce, RELOAD_FALLBACK_MS);
}

/** How long RELOAD waits for the new version to take over before reloading anyway. */
export const RELOAD_FALLBACK_MS = 3000;
