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
