import { followSignIn } from '@/notifications/followSignIn';
import { createAppStore } from '@/store/store';

import { App } from './App';
import { followConnection } from './followConnection';

/** The one store of the process, made when the app is loaded. */
export const store = createAppStore();

// What shows push messages in the background learns of every sign-in and sign-out.
followSignIn(store);
// A connection that comes back brings the practitioner's profile afresh.
followConnection(store);

/** The registered root: a headless launch (a push message in the background) draws nothing. */
export function Root({ isHeadless }: { isHeadless?: boolean }) {
  if (isHeadless) return null;
  return <App store={store} />;
}
