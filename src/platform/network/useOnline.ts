import { useSyncExternalStore } from 'react';

import { network } from './index';

/** Whether the device is online, redrawn when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(network.onChange, network.isOnline, network.isOnline);
}
