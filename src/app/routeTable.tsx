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

/** Each route's screen; routes.ts gives each its browser path. */
export const routeTable: Record<RouteName, Screen> = {
  SplashScreen: SplashScreen,
  Login: later(() => import('@/screens/signin/LoginScreen').then((m) => m.LoginScreen)),
  Register: later(() => import('@/screens/onboarding/screens').then((m) => m.RegisterScreen)),
  RegistrationSuccessful: later(() =>
    import('@/screens/onboarding/screens').then((m) => m.RegistrationSuccessfulScreen),
  ),
  Account: later(() => import('@/screens/practice/AccountScreen').then((m) => m.AccountScreen)),
  Cases: later(() => import('@/screens/consultations/screens').then((m) => m.CasesScreen)),
  Earnings: later(() => import('@/screens/earnings/EarningsScreen').then((m) => m.EarningsScreen)),
  Video: later(() => import('@/screens/consultations/screens').then((m) => m.VideoScreen)),
  MyPatients: later(() =>
    import('@/screens/consultations/screens').then((m) => m.MyPatientsScreen),
  ),
  UpdateApp: later(() => import('./UpdateAppScreen').then((m) => m.UpdateAppScreen)),
};
