import { retrieveKey, storeKey } from '@/store/deviceStorage';

import type { DeviceKind } from './deviceTypes';

/** The devices the practitioner chose in the device check, by the browser's device id. */
export type PreferredDevices = Partial<Record<DeviceKind, string>>;

const KEY = 'preferredDevices';
const KINDS: DeviceKind[] = ['camera', 'microphone', 'speaker'];

/** Only short text ids are kept; anything else in storage is passed over. */
export function readPreferred(saved: unknown): PreferredDevices {
  const read: PreferredDevices = {};
  if (typeof saved !== 'object' || saved === null) return read;
  for (const kind of KINDS) {
    const id = (saved as Record<string, unknown>)[kind];
    if (typeof id === 'string' && id !== '' && id.length <= 256) read[kind] = id;
  }
  return read;
}

let held: PreferredDevices = {};
let loading: Promise<void> | null = null;

/** The chosen devices, read from storage once; later choices are in what it yields. */
export function loadPreferredDevices(): Promise<PreferredDevices> {
  loading ??= retrieveKey(KEY).then((saved) => {
    held = { ...readPreferred(saved), ...held };
  });
  return loading.then(() => held);
}

/** The chosen devices as known now (empty until loaded). */
export const preferredDevices = (): PreferredDevices => held;

/** Keeps a choice for this and later calls; an empty id goes back to the default device. */
export function choosePreferredDevice(kind: DeviceKind, id: string): void {
  const next = { ...held };
  if (id) next[kind] = id;
  else delete next[kind];
  held = next;
  void storeKey(KEY, held);
}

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
