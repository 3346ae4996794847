import type { PreferredDevices } from '../preferredDevices';
import { type NetworkQuality } from '../types';

// The stand-in's connection to the local backend's call socket: what the
// engine takes from the browser, the socket's address and timings, and the
// messages the server sends, read into the engine's own types.

/** The part of a WebSocket the engine uses. */
export interface SignalSocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
}

/** What the engine takes from the browser; tests hand in fakes. */
export interface PeerEngineDeps {
  openSocket(url: string): SignalSocket;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createPeerConnection(): RTCPeerConnection;
  newStream(): MediaStream;
  /** Device ids of the cameras. */
  listCameras(): Promise<string[]>;
  /** The camera and microphone chosen for calls, if any. */
  chosenDevices(): Promise<PreferredDevices>;
  /** Timers, so tests can drive the backoff and the readings. */
  setTimeout(action: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  now(): number;
  /** The browser's network coming back; yields the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

export const OPEN = 1;

/** The browser's own, with the device choices from where the caller keeps them. */
export const browserDeps = (chosenDevices: () => Promise<PreferredDevices>): PeerEngineDeps => ({
  openSocket: (url) => new WebSocket(url) as unknown as SignalSocket,
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  createPeerConnection: () => new RTCPeerConnection(),
  newStream: () => new MediaStream(),
  listCameras: async () =>
    (await navigator.mediaDevices.enumerateDevices())
      .filter((d) => d.kind === 'videoinput')
      .map((d) => d.deviceId),
  chosenDevices,
  setTimeout: (action, ms) => setTimeout(action, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
  onOnline: (listener) => {
    addEventListener('online', listener);
    return () => removeEventListener('online', listener);
  },
});

/** Waits before the next attempt to open the socket: doubling, up to a few seconds. */
export const RECONNECT_DELAYS_MS = [250, 500, 1000, 2000, 4000] as const;
export const reconnectDelay = (attempt: number): number =>
  RECONNECT_DELAYS_MS[Math.min(attempt, RECONNECT_DELAYS_MS.length - 1)];

/** How often the socket is checked, and the silence after which it counts as dead. */
export const HEARTBEAT_MS = 3000;
export const SILENCE_MS = 8000;
export const STATS_MS = 2000;

/** Who this engine is to the server: with the uid it lets a dropped member back in. */
export const memberKey = (random: () => number = Math.random): string =>
  Array.from({ length: 16 }, () => Math.floor(random() * 36).toString(36)).join('');

/** The call socket's address for a channel and uid. */
export function socketUrl(
  serverUrl: string,
  channel: string,
  uid: number,
  member?: string,
): string {
  const base = serverUrl.replace(/^http/, 'ws');
  const query = member ? `uid=${uid}&member=${member}` : `uid=${uid}`;
  return `${base}/dev/call/${encodeURIComponent(channel)}/socket?${query}`;
}

/** The server's close code for a uid another member of the channel holds. */
export const UID_TAKEN = 4009;
/** Close codes of the server that mean trying again cannot help. */
export const REFUSALS = new Set([UID_TAKEN, 4013]);

export type Signal = {
  description?: RTCSessionDescriptionInit;
  candidate?: RTCIceCandidateInit;
  /** An offer of a new connection rather than a restart of the one there is. */
  fresh?: boolean;
};

export type ServerMessage =
  | { type: 'joined'; channel: string; uid: number; peers: number[] }
  | { type: 'peer-joined'; uid: number }
  | { type: 'peer-left'; uid: number }
  | { type: 'peer-lost'; uid: number }
  | { type: 'state'; from: number; audio: unknown; video: unknown }
  | { type: 'pong' }
  | { type: 'signal'; from: number; data: Signal };

export function parse(data: unknown): ServerMessage | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const message = JSON.parse(data) as ServerMessage;
    return typeof message === 'object' && message !== null ? message : undefined;
  } catch {
    return undefined;
  }
}

const RANK: NetworkQuality[] = ['unknown', 'good', 'fair', 'poor'];
export const worse = (a: NetworkQuality | undefined, b: NetworkQuality): NetworkQuality =>
  a === undefined || RANK.indexOf(b) > RANK.indexOf(a) ? b : a;

/** ICE that carries media, or still finding its way for the first time. */
export const isLive = (pc: RTCPeerConnection): boolean =>
  ['connected', 'completed', 'new', 'checking'].includes(pc.iceConnectionState);
