import type { ComponentType } from 'react';

import { lazyComponent } from '@/widgets/lazyComponent';

import type { RouteName } from './routes';
import { SplashScreen } from './SplashScreen';

// Each screen takes its own route's props.
type Screen = ComponentType<any>;

// Every route but the first is fetched when it is first opened, so the
// browser's first file holds only the start-up screen. New screens and
// heavy libraries are added the same way.
const later = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyComponent(load) as Screen;

const placeholder = later(() => import('./PlaceholderScreen').then((m) => m.PlaceholderScreen));

/** Each route's screen; routes.ts gives each its browser path. */
export const routeTable: Record<RouteName, Screen> = {
  SplashScreen: SplashScreen,
  Login: later(() => import('@/screens/signin/LoginScreen').then((m) => m.LoginScreen)),
  Register: placeholder,
  RegistrationSuccessful: placeholder,
  Account: later(() => import('@/screens/practice/AccountScreen').then((m) => m.AccountScreen)),
  Cases: placeholder,
  Earnings: placeholder,
  Video: placeholder,
  MyPatients: placeholder,
  UpdateApp: later(() => import('./UpdateAppScreen').then((m) => m.UpdateAppScreen)),
};
