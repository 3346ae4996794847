import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Appointment } from '@/store/models';

/** The version record of the newest app version, as the version service sends it. */
export type VersionRecord = { version?: string; [key: string]: unknown };

export type RootStackParamList = {
  /** `resume`: the browser address the page was opened at, reopened after the start-up check. */
  SplashScreen: { resume?: string } | undefined;
  Login: undefined;
  Register: undefined;
  RegistrationSuccessful: undefined;
  Account: { showSubscription?: boolean } | undefined;
  /**
   * `appointment`: the appointment whose detail a browser address reopens;
   * `open`: the appointment whose detail opens once the list is read (a tapped reminder).
   */
  Cases: { appointment?: string; open?: number | string } | undefined;
  Earnings: undefined;
  /** An app link's query parameters as text, or the appointment to hold. */
  Video: ({ aptData?: Appointment } & Record<string, unknown>) | undefined;
  MyPatients: undefined;
  UpdateApp: { data: VersionRecord };
};

export type RouteName = keyof RootStackParamList;

export interface RoutePath {
  /** The browser path, without the leading slash. */
  path: string;
  /** Whether a reload of this path in the browser reopens it for a signed-in practitioner. */
  resumable?: boolean;
}

/** Each route's browser address; the screens themselves are in the route table. */
export const routePaths: Record<RouteName, RoutePath> = {
  SplashScreen: { path: '' },
  Login: { path: 'login' },
  Register: { path: 'register', resumable: true },
  RegistrationSuccessful: { path: 'welcome' },
  Account: { path: 'account', resumable: true },
  Cases: { path: 'appointments', resumable: true },
  Earnings: { path: 'earnings', resumable: true },
  Video: { path: 'video' },
  MyPatients: { path: 'patients', resumable: true },
  UpdateApp: { path: 'update' },
};

export const routeNames = Object.keys(routePaths) as RouteName[];

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
