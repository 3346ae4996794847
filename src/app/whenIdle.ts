/**
 * Runs `task` when the browser has nothing else to do. On phones every
 * screen's code is in the one bundle already, so there is nothing to fetch
 * ahead and nothing runs. Yields the cancel.
 */
export function whenIdle(_task: () => void): () => void {
  return () => {};
}
