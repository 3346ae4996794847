// The longest an idle task waits on a page that is never idle.
const IDLE_TIMEOUT_MS = 3000;
// Where the browser cannot say when it is idle: soon after the drawing.
const FALLBACK_DELAY_MS = 500;

/** Runs `task` when the browser has nothing else to do. Yields the cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}
