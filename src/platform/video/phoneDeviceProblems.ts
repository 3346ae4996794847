import { deviceProblem, type MediaDevice } from './deviceProblems';

// The phone SDK's device states and reasons, read into the practitioner's
// words. It gives numbers (LocalVideoStreamReason, LocalAudioStreamReason,
// PermissionType); the same words as the browser's where the cause is the same.

/** A permission the phone refused. */
export const phoneBlocked = (device: MediaDevice): string =>
  `The ${device} is blocked: allow it in the phone's settings`;

/** Without the video service's App ID no engine can start, for the check or the call. */
export const NOT_SET_UP = {
  camera: 'Video calls are not set up in this app, so the camera cannot be checked',
  microphone: 'Video calls are not set up in this app, so the microphone cannot be checked',
} as const satisfies Record<MediaDevice, string>;

/** The check met a call holding the one engine. */
export const inUseByCall = (device: MediaDevice): string =>
  `The ${device} is in use by the video call`;

/** An engine call that failed without saying why. */
export const couldNotStart = (device: MediaDevice): string => deviceProblem(device, '');

/** The SDK's failure code for an App ID it does not know. */
const INVALID_APP_ID = -101;

/** Why the engine would not start for the check, from `initialize`'s code. */
export function engineProblem(code: unknown): Record<MediaDevice, string> {
  if (code === INVALID_APP_ID) return NOT_SET_UP;
  return { camera: couldNotStart('camera'), microphone: couldNotStart('microphone') };
}

const CAMERA_REASONS: Record<number, string> = {
  2: phoneBlocked('camera'),
  3: deviceProblem('camera', 'NotReadableError'),
  6: 'The camera stops while the app is in the background',
  7: deviceProblem('camera', 'NotReadableError'),
  8: deviceProblem('camera', 'NotFoundError'),
  9: deviceProblem('camera', 'NotFoundError'),
  14: deviceProblem('camera', 'NotReadableError'),
};

const MICROPHONE_REASONS: Record<number, string> = {
  2: phoneBlocked('microphone'),
  3: deviceProblem('microphone', 'NotReadableError'),
  6: deviceProblem('microphone', 'NotFoundError'),
  8: 'The microphone is held by a phone call, an alarm or the voice assistant',
};

/** The stream's state is one of failure (3 for both the camera and the microphone). */
const FAILED = 3;
/** Capturing (1) or encoding (2): the device works. */
const WORKING = new Set([1, 2]);

export type DeviceReport = { on: true } | { on: false; problem: string } | undefined;

/** `onLocalVideoStateChanged` or `onLocalAudioStateChanged`; undefined for states that change nothing. */
export function deviceReport(device: MediaDevice, state: unknown, reason: unknown): DeviceReport {
  if (WORKING.has(state as number)) return { on: true };
  if (state !== FAILED) return undefined;
  const reasons = device === 'camera' ? CAMERA_REASONS : MICROPHONE_REASONS;
  const known = typeof reason === 'number' ? reasons[reason] : undefined;
  return { on: false, problem: known ?? deviceProblem(device, '') };
}

/** `onPermissionError`: 0 the microphone, 1 the camera; screen capture is not ours. */
export function refusedDevice(permissionType: unknown): MediaDevice | undefined {
  if (permissionType === 0) return 'microphone';
  if (permissionType === 1) return 'camera';
  return undefined;
}

/** The SDK's loudest volume. */
const FULL_VOLUME = 255;

/**
 * The phone's own microphone from `onAudioVolumeIndication`, 0 to 1: the
 * entry for uid 0 (others are participants, or the speaker's test as uid 1);
 * undefined when the report has none.
 */
export function localLevel(speakers: unknown): number | undefined {
  if (!Array.isArray(speakers)) return undefined;
  for (const speaker of speakers as unknown[]) {
    if (typeof speaker !== 'object' || speaker === null) continue;
    const { uid, volume } = speaker as { uid?: unknown; volume?: unknown };
    if (uid !== 0 || typeof volume !== 'number' || !Number.isFinite(volume)) continue;
    return Math.min(1, Math.max(0, volume / FULL_VOLUME));
  }
  return undefined;
}
