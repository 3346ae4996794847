import type { RootStackParamList } from '@/app/routes';
import type { VideoEngineConfig } from '@/platform/video/types';
import type { Appointment, DoctorProfile } from '@/store/models';

/** The engine's set-up for a consultation. */
export const callEngineConfig = (appId: string): VideoEngineConfig => ({
  appId,
  channelProfile: 'communication',
  videoEncoder: { width: 720, height: 1080, bitrate: 1, frameRate: 30, orientation: 'adaptive' },
  audioProfile: 'default',
  audioScenario: 'default',
});

/** The practitioner's user id in the channel, drawn once per call screen. */
export const randomUid = (random: () => number = Math.random): number => Math.floor(random() * 100);

/**
 * The appointment a route brings. An app link's parameters are text, so an
 * `aptData` from one is not an appointment, and the screen joins nothing.
 */
export function appointmentOf(
  params: Record<string, unknown> | undefined,
): Appointment | undefined {
  const apt = params?.aptData;
  return typeof apt === 'object' && apt !== null && !Array.isArray(apt)
    ? (apt as Appointment)
    : undefined;
}

export const channelOf = (apt: Appointment | undefined): string =>
  typeof apt?.channelKey === 'string' ? apt.channelKey : '';

export const withPeer = (peers: number[], uid: number): number[] =>
  peers.includes(uid) ? peers : [...peers, uid];

export const withoutPeer = (peers: number[], uid: number): number[] =>
  peers.includes(uid) ? peers.filter((p) => p !== uid) : peers;

/**
 * The remote videos as rows, top to bottom: one peer fills the screen, two
 * are stacked, three put two side by side under the first, four and more
 * fill a two-by-two grid with the first four.
 */
export function peerRows(peers: number[]): number[][] {
  const shown = peers.slice(0, 4);
  if (shown.length <= 2) return shown.map((p) => [p]);
  return [shown.slice(0, shown.length === 3 ? 1 : 2), shown.slice(shown.length === 3 ? 1 : 2)];
}

/** Prescriptions are used unless the profile switches them off. */
export const usesPrescriptions = (profile: DoctorProfile): boolean =>
  !('isPrescription' in profile) || profile.isPrescription === true;

/** The dialer's address for the patient of an appointment. */
export const dialAddress = (apt: Appointment): string =>
  `tel:${typeof apt.patientMobileNo === 'string' ? apt.patientMobileNo : ''}`;

/**
 * Where the call screen goes when there is no route under it: the signed-in
 * practitioner to the appointments over the dashboard, anyone else to the
 * start-up screen, which leads to sign-in.
 */
export function leaveResetState(signedIn: boolean): {
  index: number;
  routes: { name: keyof RootStackParamList }[];
} {
  return signedIn
    ? { index: 1, routes: [{ name: 'Account' }, { name: 'Cases' }] }
    : { index: 0, routes: [{ name: 'SplashScreen' }] };
}
