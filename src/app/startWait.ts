/** How long the start-up screen shows before it hands over. */
export const ROUTING_DELAY = 1000;

/**
 * What is left of the start-up screen's second at `now`, counted from
 * `start` (both in the same clock's milliseconds); never below zero, so a
 * slow start hands over as soon as it is ready.
 */
export function remainingWait(start: number, now: number, delay = ROUTING_DELAY): number {
  if (!Number.isFinite(start) || !Number.isFinite(now)) return delay;
  return Math.min(delay, Math.max(0, start + delay - now));
}
