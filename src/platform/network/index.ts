import { connectionState } from './connectionState';
import type { Network } from './types';

const hasWindow = typeof window !== 'undefined' && typeof window.addEventListener === 'function';

const state = connectionState(typeof navigator === 'undefined' || navigator.onLine !== false);

// The browser says when it loses and regains its connection.
if (hasWindow) {
  window.addEventListener('online', () => state.report(true));
  window.addEventListener('offline', () => state.report(false));
}

export const network: Network = {
  isOnline: state.isOnline,
  onChange: state.listen,
};
