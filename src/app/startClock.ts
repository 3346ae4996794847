/**
 * The clock of the start-up second. On phones the second counts from the
 * start-up screen's first drawing (the native splash covers the process
 * start before it).
 */
export function startClock(): { start: number; now: () => number } {
  return { start: Date.now(), now: Date.now };
}
