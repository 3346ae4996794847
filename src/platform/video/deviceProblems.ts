/** The two devices a call opens; the speaker only plays. */
export type MediaDevice = 'camera' | 'microphone';

/**
 * Why the browser would not give a device, in the practitioner's words,
 * from the name of the error getUserMedia failed with. Old names of the
 * same errors (Chrome's before the standard settled) count as the new.
 */
export function deviceProblem(device: MediaDevice, errorName: unknown): string {
  switch (typeof errorName === 'string' ? errorName : '') {
    case 'NotFoundError':
    case 'DevicesNotFoundError':
      return `No ${device} found`;
    case 'NotAllowedError':
    case 'PermissionDeniedError':
      return `The browser blocked the ${device}: allow it in the address bar`;
    case 'SecurityError':
      return `This page may not use the ${device}: open the app over HTTPS`;
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return `The ${device} is in use by another app or could not be started`;
    case 'OverconstrainedError':
    case 'ConstraintNotSatisfiedError':
      return `The chosen ${device} is no longer connected: choose another`;
    case 'Unsupported':
      return `This browser cannot use a ${device} here`;
    default:
      return `The ${device} could not be started`;
  }
}

/** The error's name, whatever was thrown. */
export const errorNameOf = (error: unknown): string =>
  typeof error === 'object' &&
  error !== null &&
  typeof (error as { name?: unknown }).name === 'string'
    ? (error as { name: string }).name
    : '';
