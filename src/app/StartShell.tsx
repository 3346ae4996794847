/**
 * What shows before the start-up screen is drawn. On phones the native
 * splash covers that moment, so nothing is drawn.
 */
export function StartShell() {
  return null;
}
