import { settings } from './settings';

/** What a task past its deadline fails with. */
export class DeadlineError extends Error {
  constructor() {
    super('no answer before the deadline');
    this.name = 'DeadlineError';
  }
}

/**
 * Runs one exchange with the network (the request and the reading of its
 * answer) under the requests' deadline: past it the task's signal aborts its
 * fetch and the promise fails with a DeadlineError, whatever the task does.
 */
export function withDeadline<T>(
  task: (signal: AbortSignal) => Promise<T>,
  ms: number = settings.requestTimeoutMs,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new DeadlineError());
    }, ms);
  });
  const work = task(controller.signal);
  // A task that fails after the deadline has nobody left to tell.
  work.catch(() => {});
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}
