import type { ComponentType } from 'react';

import { type LazyComponent, lazyComponent } from '@/widgets/lazyComponent';
import { loadListKit } from '@/widgets/lists';

import type { RouteName } from './routes';

// Each screen takes its own route's props.
type Screen = LazyComponent<any>;

// Every route but the first is fetched when it is first opened or preloaded,
// so the browser's first file holds only the start-up screen. New screens
// and heavy libraries are added the same way.
const later = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyComponent(load) as Screen;

// A screen that scrolls comes with the list components' file, fetched beside
// its own, so that its lists draw with it.
const scrolling = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  later(() => Promise.all([load(), loadListKit()]).then(([screen]) => screen));

export type LazyRouteName = Exclude<RouteName, 'SplashScreen'>;

/** The screens of every route but the start-up screen, each a file of its own in the browser. */
export const lazyRoutes: Record<LazyRouteName, Screen> = {
  // The sign-in screen's only list is in a panel opened later: the list file
  // is fetched beside it but not waited for.
  Login: later(() => {
    void loadListKit();
    return import('@/screens/signin/LoginScreen').then((m) => m.LoginScreen);
  }),
  Register: scrolling(() => import('@/screens/onboarding/screens').then((m) => m.RegisterScreen)),
  RegistrationSuccessful: scrolling(() =>
    import('@/screens/onboarding/screens').then((m) => m.RegistrationSuccessfulScreen),
  ),
  Account: scrolling(() => import('@/screens/practice/AccountScreen').then((m) => m.AccountScreen)),
  Cases: scrolling(() => import('@/screens/consultations/screens').then((m) => m.CasesScreen)),
  Earnings: scrolling(() =>
    import('@/screens/earnings/EarningsScreen').then((m) => m.EarningsScreen),
  ),
  Video: scrolling(() => import('@/screens/consultations/screens').then((m) => m.VideoScreen)),
  MyPatients: scrolling(() =>
    import('@/screens/consultations/screens').then((m) => m.MyPatientsScreen),
  ),
  UpdateApp: later(() => import('./UpdateAppScreen').then((m) => m.UpdateAppScreen)),
};

/** Fetches a route's code ahead of its opening; a failure shows when the route is drawn. */
export function preloadRoute(name: RouteName): Promise<void> {
  if (name === 'SplashScreen') return Promise.resolve();
  return lazyRoutes[name].preload();
}
