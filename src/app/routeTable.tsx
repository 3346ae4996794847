import type { ComponentType } from 'react';

import { lazyRoutes } from './lazyRoutes';
import type { RouteName } from './routes';
import { SplashScreen } from './SplashScreen';

// Each screen takes its own route's props.
type Screen = ComponentType<any>;

/** Each route's screen; routes.ts gives each its browser path. */
export const routeTable: Record<RouteName, Screen> = {
  SplashScreen: SplashScreen,
  ...lazyRoutes,
};
