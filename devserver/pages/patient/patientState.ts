import type {
  ConnectionState,
  NetworkQuality,
  OfflineReason,
  RemoteMediaState,
} from '@/platform/video/types';
import { RESTORE_LIMIT_MS } from '@/screens/consultations/video/callStatus';

// What the patient's page knows of its call, from the engine's events and
// the patient's buttons, and the words it shows for it.

export interface PatientCallState {
  /** The doctors in the call, in the order they came; the first is shown. */
  doctors: number[];
  /** A doctor has been in the call since the page opened. */
  doctorSeen: boolean;
  /** Doctors whose connection dropped, who may come back. */
  lost: number[];
  media: Record<number, RemoteMediaState>;
  quality: Record<number, NetworkQuality>;
  ownQuality: NetworkQuality;
  /** When our own connection went down (for the seconds shown and the limit). */
  downSince: number | null;
  /** Down too long: the page no longer tries. */
  givenUp: boolean;
  /** The server let nobody more in. */
  full: boolean;
  left: boolean;
  /** Neither camera nor microphone could be had. */
  noMedia: boolean;
  audioOn: boolean;
  videoOn: boolean;
}

export type PatientEvent =
  | { type: 'doctorJoined'; uid: number }
  | { type: 'doctorOffline'; uid: number; reason: OfflineReason }
  | { type: 'connection'; state: ConnectionState; at: number }
  | { type: 'doctorMedia'; uid: number; state: RemoteMediaState }
  | { type: 'quality'; who: 'own' | number; quality: NetworkQuality }
  | { type: 'tick'; at: number }
  | { type: 'noMedia' }
  | { type: 'toggleAudio' }
  | { type: 'toggleVideo' }
  | { type: 'leave' };

export const initialPatientCall: PatientCallState = {
  doctors: [],
  doctorSeen: false,
  lost: [],
  media: {},
  quality: {},
  ownQuality: 'unknown',
  downSince: null,
  givenUp: false,
  full: false,
  left: false,
  noMedia: false,
  audioOn: true,
  videoOn: true,
};

/** The page's uid: away from those the app draws (0 to 99). */
export const drawPatientUid = (random: () => number = Math.random): number =>
  1000 + Math.floor(random() * 9000);

const without = (ids: number[], id: number) => ids.filter((known) => known !== id);

function withoutKey<T>(record: Record<number, T>, id: number): Record<number, T> {
  const { [id]: _gone, ...rest } = record;
  return rest;
}

export function patientCallReducer(state: PatientCallState, event: PatientEvent): PatientCallState {
  if (state.left) return state;
  switch (event.type) {
    case 'doctorJoined': {
      const doctors = state.doctors.includes(event.uid)
        ? state.doctors
        : [...state.doctors, event.uid];
      return { ...state, doctors, doctorSeen: true, lost: without(state.lost, event.uid) };
    }
    case 'doctorOffline':
      if (event.reason === 'lost') {
        return state.lost.includes(event.uid)
          ? state
          : { ...state, lost: [...state.lost, event.uid] };
      }
      return {
        ...state,
        doctors: without(state.doctors, event.uid),
        lost: without(state.lost, event.uid),
        media: withoutKey(state.media, event.uid),
        quality: withoutKey(state.quality, event.uid),
      };
    case 'connection':
      if (state.givenUp) return state;
      switch (event.state) {
        case 'connected':
          return { ...state, downSince: null };
        case 'reconnecting':
          return tick({ ...state, downSince: state.downSince ?? event.at }, event.at);
        case 'failed':
          // The page draws a new uid when its own is taken: refused means full.
          return { ...state, full: true, downSince: null, doctors: [], lost: [] };
        case 'connecting':
          return state;
      }
      return state;
    case 'doctorMedia':
      return { ...state, media: { ...state.media, [event.uid]: event.state } };
    case 'quality':
      return event.who === 'own'
        ? { ...state, ownQuality: event.quality }
        : { ...state, quality: { ...state.quality, [event.who]: event.quality } };
    case 'tick':
      return tick(state, event.at);
    case 'noMedia':
      return { ...state, noMedia: true };
    case 'toggleAudio':
      return { ...state, audioOn: !state.audioOn };
    case 'toggleVideo':
      return { ...state, videoOn: !state.videoOn };
    case 'leave':
      return { ...state, left: true, downSince: null, doctors: [], lost: [] };
  }
}

function tick(state: PatientCallState, at: number): PatientCallState {
  const expired = state.downSince !== null && at - state.downSince >= RESTORE_LIMIT_MS;
  return expired && !state.givenUp ? { ...state, givenUp: true } : state;
}

export const PATIENT_TEXT = {
  waiting: 'Waiting for the doctor',
  connecting: 'Connecting to the doctor',
  doctorLeft: 'The doctor has left the call',
  full: 'This consultation is full',
  left: 'You left the consultation. Reload the page to join again.',
  givenUp: 'The call could not be restored. Reload the page to join again.',
  reconnecting: 'Reconnecting…',
  doctorLost: "The doctor's connection was lost, waiting for them to come back",
  noMedia: 'Your camera and microphone are not available',
} as const;

export interface QualityLabel {
  /** What is written beside the bars. */
  whose: string;
  quality: NetworkQuality;
  /** The whole reading, for those who do not see the bars. */
  label: string;
}

/** Everything the page shows, worked out from the state. */
export interface PatientScreen {
  /** The doctor whose video is shown. */
  shown: number | undefined;
  status: string;
  banner: string;
  remoteState: string;
  ownQuality: QualityLabel | null;
  doctorQuality: QualityLabel | null;
  mute: { text: string; pressed: boolean };
  camera: { text: string; pressed: boolean };
  localHidden: boolean;
  controlsDisabled: boolean;
}

const qualityLabel = (whose: string, quality: NetworkQuality): QualityLabel => ({
  whose,
  quality,
  label: `${whose}: ${quality === 'unknown' ? 'not measured yet' : quality}`,
});

function statusText(state: PatientCallState, shown: number | undefined, doctorVideo: boolean) {
  if (state.left) return PATIENT_TEXT.left;
  if (state.full) return PATIENT_TEXT.full;
  if (shown !== undefined) return doctorVideo ? '' : PATIENT_TEXT.connecting;
  return state.doctorSeen ? PATIENT_TEXT.doctorLeft : PATIENT_TEXT.waiting;
}

function bannerText(state: PatientCallState, now: number) {
  if (state.left) return '';
  if (state.givenUp) return PATIENT_TEXT.givenUp;
  if (state.downSince !== null) {
    const seconds = Math.max(0, Math.floor((now - state.downSince) / 1000));
    return `${PATIENT_TEXT.reconnecting}  ${seconds} s`;
  }
  return state.doctors.some((id) => state.lost.includes(id)) ? PATIENT_TEXT.doctorLost : '';
}

function remoteStateText(state: PatientCallState, shown: number | undefined) {
  if (state.left) return '';
  const media = shown === undefined ? undefined : state.media[shown];
  const off = [media?.audio === false && 'microphone', media?.video === false && 'camera'];
  const words = off.filter((word) => word !== false);
  if (words.length) return `The doctor's ${words.join(' and ')} is off`;
  return state.noMedia ? PATIENT_TEXT.noMedia : '';
}

/**
 * The page for a state at a moment; `doctorVideo` says whether the shown
 * doctor's stream carries video yet.
 */
export function patientScreen(
  state: PatientCallState,
  now: number,
  doctorVideo: boolean,
): PatientScreen {
  const shown = state.doctors[0];
  const measured = shown !== undefined;
  return {
    shown,
    status: statusText(state, shown, doctorVideo),
    banner: bannerText(state, now),
    remoteState: remoteStateText(state, shown),
    ownQuality: measured ? qualityLabel('Your connection', state.ownQuality) : null,
    doctorQuality: measured
      ? qualityLabel("The doctor's connection", state.quality[shown] ?? 'unknown')
      : null,
    mute: { text: state.audioOn ? 'Mute' : 'Unmute', pressed: !state.audioOn },
    camera: { text: state.videoOn ? 'Camera off' : 'Camera on', pressed: !state.videoOn },
    localHidden: !state.videoOn,
    controlsDisabled: state.left,
  };
}
