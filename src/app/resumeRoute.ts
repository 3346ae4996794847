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
  if (!path) return undefined;
  let state: ReturnType<typeof getStateFromPath<RootStackParamList>>;
  try {
    state = getStateFromPath<RootStackParamList>(path, pathConfig);
  } catch {
    return undefined;
  }
  const route = state?.routes[state.routes.length - 1];
  if (!route || !Object.hasOwn(routePaths, route.name)) return undefined;
  const name = route.name as RouteName;
  if (!routePaths[name].resumable) return undefined;
  return { name, params: route.params as object | undefined };
}
