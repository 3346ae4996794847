import { preloadRoute } from './lazyRoutes';
import type { RouteName } from './routes';
import { whenIdle } from './whenIdle';

/** The routes the dashboard's tiles open, most used first. */
export const DASHBOARD_NEXT: readonly RouteName[] = ['Cases', 'Earnings', 'Register'];

let fetched = false;

/**
 * Called with the routes of the stack after each change: once the dashboard
 * is drawn (a reload may open another route over it), the code of the routes
 * its tiles open is fetched while the browser is idle, so that a tap opens
 * them without the loading cover. Once per page.
 */
export function prefetchAfter(stack: readonly string[]): void {
  if (fetched || !stack.includes('Account')) return;
  fetched = true;
  whenIdle(() => DASHBOARD_NEXT.forEach((name) => void preloadRoute(name)));
}
