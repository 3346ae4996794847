import { getStateFromPath } from '@react-navigation/native';

import { type RootStackParamList, type RouteName, routeNames, routePaths } from './routes';

/** Each route's browser path, as React Navigation's linking reads it. */
export const pathConfig = {
  screens: Object.fromEntries(routeNames.map((name) => [name, routePaths[name].path])),
} as { screens: Record<RouteName, string> };

export interface ResumeRoute {
  name: RouteName;
  params?: object;
}

/**
 * The route a browser address asks to reopen once the start-up check has
 * signed the practitioner in: only routes that stand on their own (no
 * appointment or version record to carry) and not the start-up screen.
 */
export function resumeRouteOf(path: string | undefined): ResumeRoute | undefined {
  const address = path === undefined ? undefined : addressToResume(path);
  if (!address) return undefined;
  let state: ReturnType<typeof getStateFromPath<RootStackParamList>>;
  try {
    state = getStateFromPath<RootStackParamList>(address, pathConfig);
  } catch {
    return undefined;
  }
  const route = state?.routes[state.routes.length - 1];
  if (!route || !Object.hasOwn(routePaths, route.name)) return undefined;
  const name = route.name as RouteName;
  if (!routePaths[name].resumable) return undefined;
  return { name, params: route.params as object | undefined };
}

// A stale address nested a few times over still unwraps; past this it is not ours.
const MAX_NESTING = 8;

/**
 * The address the start-up screen should reopen. While the start-up screen
 * shows, the address bar reads `/?resume=<the route>`: a reload then (a
 * RELOAD pressed at once, two reloads in a row) hands that back, and the
 * route inside it is what to resume, never the start-up address itself.
 */
export function addressToResume(path: string): string | undefined {
  let current = path;
  for (let depth = 0; depth <= MAX_NESTING; depth += 1) {
    const address = parseAddress(current);
    if (!address) return undefined;
    if (address.pathname !== '/') return `${address.pathname}${address.search}`;
    const inner = address.searchParams.get('resume');
    if (inner === null) return undefined;
    // Only a path of this app: `//host` or `https://…` would not be one.
    if (!inner.startsWith('/') || inner.startsWith('//')) return undefined;
    current = inner;
  }
  return undefined;
}

function parseAddress(path: string): URL | undefined {
  try {
    const base = 'http://app.invalid';
    const address = new URL(`/${path.replace(/^\/+/, '')}`, base);
    return address.origin === base ? address : undefined;
  } catch {
    return undefined;
  }
}
