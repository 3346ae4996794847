import type { ConnectionReason, ConnectionState, OfflineReason } from './types';

// The video service's connection codes, read into the app's states. The
// phone SDK gives numbers, the browser SDK names; both are read here so the
// engines only pass them on.

type Change = [ConnectionState, ConnectionReason];

// The phone SDK's reasons (ConnectionChangedReasonType) that trying again cannot mend.
const NATIVE_REFUSALS = new Set([3, 6, 7, 8, 9, 10]);
const NATIVE_REJOINED = 15;
const NATIVE_LEFT = 5;

/** The phone SDK's `onConnectionStateChanged`; undefined for our own leaving. */
export function nativeConnection(state: unknown, reason: unknown): Change | undefined {
  switch (state) {
    case 2:
      return ['connecting', 'joining'];
    case 3:
      return ['connected', reason === NATIVE_REJOINED ? 'rejoined' : 'joined'];
    case 4:
      return ['reconnecting', 'networkLost'];
    case 5:
      return ['failed', NATIVE_REFUSALS.has(reason as number) ? 'refused' : 'tooManyAttempts'];
    case 1:
      return reason === NATIVE_LEFT ? undefined : ['failed', 'other'];
    default:
      return undefined;
  }
}

/** The phone SDK's `onUserOffline` reason: only a drop may come back. */
export const nativeOffline = (reason: unknown): OfflineReason => (reason === 1 ? 'lost' : 'left');

const WEB_REFUSALS = new Set(['UID_BANNED', 'IP_BANNED', 'CHANNEL_BANNED', 'SERVER_ERROR']);

/** The browser SDK's `connection-state-change`; undefined for our own leaving. */
export function webConnection(
  state: unknown,
  previous: unknown,
  reason: unknown,
): Change | undefined {
  switch (state) {
    case 'CONNECTING':
      return ['connecting', 'joining'];
    case 'CONNECTED':
      return ['connected', previous === 'RECONNECTING' ? 'rejoined' : 'joined'];
    case 'RECONNECTING':
      return ['reconnecting', 'networkLost'];
    case 'DISCONNECTED':
      if (reason === 'LEAVE' || reason === undefined) return undefined;
      return ['failed', WEB_REFUSALS.has(reason as string) ? 'refused' : 'other'];
    default:
      return undefined;
  }
}

/** The browser SDK's `user-left` reason. */
export const webOffline = (reason: unknown): OfflineReason =>
  reason === 'ServerTimeOut' ? 'lost' : 'left';
