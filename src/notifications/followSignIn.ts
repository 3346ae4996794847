import { pushClient } from '@/platform/push';
import type { AppStore } from '@/store/store';

import { fcmLog, reason } from './diagnostics';

/**
 * Keeps the push client told whether a practitioner is signed in on this
 * device, as each sign-in and sign-out (the stored one restored at start-up
 * too) changes the store: the browser's push worker shows nothing while
 * nobody is. Yields the undoing.
 */
export function followSignIn(store: Pick<AppStore, 'getState' | 'subscribe'>): () => void {
  let told = store.getState().doctor.isLoggedIn;
  return store.subscribe(() => {
    const signedIn = store.getState().doctor.isLoggedIn;
    if (signedIn === told) return;
    told = signedIn;
    pushClient
      .markSignedIn(signedIn)
      .catch((error: unknown) => fcmLog('could not note the sign-in for push', reason(error)));
  });
}
