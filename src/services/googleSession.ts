import { googleSignIn } from '@/platform/googleSignIn';

import { diag } from './diagnostics';

/**
 * Revokes the app's Google access, then signs out, without holding up the
 * caller; a failure only reaches the diagnostic log.
 */
export function signOutOfGoogle(): void {
  googleSignIn
    .revokeAccess()
    .then(() => googleSignIn.signOut())
    .catch((error: unknown) =>
      diag('error', 'Google sign-out', error instanceof Error ? error.message : String(error)),
    );
}
