import type {
  ConnectionState,
  NetworkQuality,
  OfflineReason,
  RemoteMediaState,
} from '@/platform/video/types';

/** Without our own connection this long, the call is given up and can be tried again. */
export const RESTORE_LIMIT_MS = 60_000;
/** Our uplink poor this long, the audio-only fallback is offered. */
export const POOR_FOR_MS = 10_000;

export interface RemoteStatus extends RemoteMediaState {
  lost: boolean;
  quality: NetworkQuality;
}

/** What the call screen knows of the call's connections, from the engine's events. */
export interface CallStatus {
  own: ConnectionState;
  /** When our connection went down (for the seconds shown and the limit). */
  downSince: number | null;
  ownQuality: NetworkQuality;
  poorSince: number | null;
  /** The camera was turned off to keep the call going on a poor network. */
  audioOnly: boolean;
  remote: Record<number, RemoteStatus>;
  now: number;
}

export type CallEvent =
  | { type: 'connection'; state: ConnectionState; at: number }
  | { type: 'peerJoined'; uid: number }
  | { type: 'peerOffline'; uid: number; reason: OfflineReason }
  | { type: 'remoteMedia'; uid: number; state: RemoteMediaState }
  | { type: 'quality'; who: 'own' | number; quality: NetworkQuality; at: number }
  | { type: 'tick'; at: number }
  /** TRY AGAIN: joining anew. */
  | { type: 'retry'; at: number }
  | { type: 'audioOnly' }
  | { type: 'cameraOn' };

export const initialCallStatus = (now: number): CallStatus => ({
  own: 'connecting',
  downSince: null,
  ownQuality: 'unknown',
  poorSince: null,
  audioOnly: false,
  remote: {},
  now,
});

const NEW_REMOTE: RemoteStatus = { audio: true, video: true, lost: false, quality: 'unknown' };

function withRemote(status: CallStatus, uid: number, change: Partial<RemoteStatus>): CallStatus {
  const remote = { ...NEW_REMOTE, ...status.remote[uid], ...change };
  return { ...status, remote: { ...status.remote, [uid]: remote } };
}

/** The limit is checked whenever time is known to have passed. */
function timed(status: CallStatus, at: number): CallStatus {
  const now = Math.max(status.now, at);
  const expired =
    status.own === 'reconnecting' &&
    status.downSince !== null &&
    now - status.downSince >= RESTORE_LIMIT_MS;
  return expired ? { ...status, now, own: 'failed' } : { ...status, now };
}

export function callStatusReducer(status: CallStatus, event: CallEvent): CallStatus {
  switch (event.type) {
    case 'connection': {
      // Given up is given up, until TRY AGAIN; the engine's late news does not undo it.
      if (status.own === 'failed') return status;
      const downSince = event.state === 'connected' ? null : (status.downSince ?? event.at);
      return timed({ ...status, own: event.state, downSince }, event.at);
    }
    case 'peerJoined':
      return withRemote(status, event.uid, { lost: false });
    case 'peerOffline': {
      if (event.reason === 'lost') return withRemote(status, event.uid, { lost: true });
      const { [event.uid]: _gone, ...remote } = status.remote;
      return { ...status, remote };
    }
    case 'remoteMedia':
      return withRemote(status, event.uid, event.state);
    case 'quality': {
      if (event.who !== 'own') return withRemote(status, event.who, { quality: event.quality });
      const poorSince = event.quality === 'poor' ? (status.poorSince ?? event.at) : null;
      return timed({ ...status, ownQuality: event.quality, poorSince }, event.at);
    }
    case 'tick':
      return timed(status, event.at);
    case 'retry':
      return { ...status, own: 'connecting', downSince: event.at, now: event.at, remote: {} };
    case 'audioOnly':
      return { ...status, audioOnly: true };
    case 'cameraOn':
      return { ...status, audioOnly: false };
  }
}

export type BannerAction = 'tryAgain' | 'endCall' | 'audioOnly';

export interface Banner {
  text: string;
  detail?: string;
  tone: 'alert' | 'notice';
  actions: BannerAction[];
}

export const BANNER_TEXT = {
  failed: 'The call could not be restored',
  reconnecting: 'Reconnecting…',
  lost: "The patient's connection was lost, waiting for them to come back",
  poor: 'Your connection is poor',
  poorDetail: 'Turn your camera off to keep the sound going',
  audioOnly: 'Audio only: your camera is off to save your connection',
} as const;

/**
 * The one line the call screen shows over the video, most pressing first:
 * our own connection, then the patient's, then a poor network.
 */
export function callBanner(status: CallStatus, cameraOff: boolean): Banner | null {
  if (status.own === 'failed') {
    return { text: BANNER_TEXT.failed, tone: 'alert', actions: ['tryAgain', 'endCall'] };
  }
  if (status.own === 'reconnecting' && status.downSince !== null) {
    const seconds = Math.max(0, Math.floor((status.now - status.downSince) / 1000));
    return { text: BANNER_TEXT.reconnecting, detail: `${seconds} s`, tone: 'alert', actions: [] };
  }
  if (Object.values(status.remote).some((r) => r.lost)) {
    return { text: BANNER_TEXT.lost, tone: 'alert', actions: [] };
  }
  if (status.audioOnly && cameraOff) {
    return { text: BANNER_TEXT.audioOnly, tone: 'notice', actions: [] };
  }
  const poorLong = status.poorSince !== null && status.now - status.poorSince >= POOR_FOR_MS;
  if (poorLong && !cameraOff) {
    return {
      text: BANNER_TEXT.poor,
      detail: BANNER_TEXT.poorDetail,
      tone: 'notice',
      actions: ['audioOnly'],
    };
  }
  return null;
}

/** Seconds are counted on screen while the connection is down or a poor network is timed. */
export const needsTicks = (status: CallStatus): boolean =>
  status.own === 'reconnecting' || status.poorSince !== null;
