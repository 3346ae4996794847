import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Appointment } from '@/store/models';

/** The version record of the newest app version, as the version service sends it. */
export type VersionRecord = { version?: string; [key: string]: unknown };

export type RootStackParamList = {
  SplashScreen: undefined;
  Login: undefined;
  Register: undefined;
  RegistrationSuccessful: undefined;
  Account: { showSubscription?: boolean } | undefined;
  Cases: undefined;
  Earnings: undefined;
  /** An app link's query parameters as text, or the appointment to hold. */
  Video: ({ aptData?: Appointment } & Record<string, unknown>) | undefined;
  MyPatients: undefined;
  UpdateApp: { data: VersionRecord };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
