// How a chosen device becomes what the browser is asked for. Kept apart
// from where the choice is stored, so code without the app's storage (the
// local backend's patient page) can use it.

/**
 * The constraint of a chosen device, or none. Exact: Chromium passes over an
 * ideal device id for its default device; a chosen device unplugged since
 * fails, and the opener then asks for any.
 */
export const deviceConstraint = (id: string | undefined): MediaTrackConstraints =>
  id ? { deviceId: { exact: id } } : {};

/** The microphone's constraint: any microphone when none was chosen. */
export const audioConstraint = (id: string | undefined): MediaTrackConstraints | true =>
  id ? deviceConstraint(id) : true;

/** The camera after the current one in the browser's list, round to the first. */
export function cameraAfter(cameras: string[], current: string | undefined): string | undefined {
  if (cameras.length < 2) return undefined;
  const index = current ? cameras.indexOf(current) : -1;
  return cameras[(index + 1) % cameras.length];
}
