/**
 * The clock of the start-up second. In the browser the HTML shell already
 * shows the start-up screen from the page's start, so the second counts from
 * there: `performance.now()` is the time since the page's navigation began.
 */
export function startClock(): { start: number; now: () => number } {
  if (typeof performance === 'undefined' || typeof performance.now !== 'function') {
    return { start: Date.now(), now: Date.now };
  }
  return { start: 0, now: () => performance.now() };
}
