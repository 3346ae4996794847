import { settings } from '@/services/settings';

import type { GoogleSignIn } from './types';

/** Local builds without a web client id: the local backend's demo accounts. */
const localGoogleSignIn: GoogleSignIn = {
  configure() {},
  async isAvailable() {
    return Boolean(settings.devServicesUrl);
  },
  async signIn() {
    if (typeof document === 'undefined') return { kind: 'failed', reason: 'unsupported' };
    // The chooser's code comes with the first press of the button.
    const { chooseAccount, demoAccounts } = await import('./browserSignIns');
    const accounts = await demoAccounts();
    if (!accounts) return { kind: 'failed', reason: 'unsupported' };
    return chooseAccount(accounts);
  },
  async revokeAccess() {},
  async signOut() {},
};

/**
 * Google Identity Services, with its code (and Google's script) fetched the
 * first time sign-in asks for it rather than with the app's first files.
 */
function lazyGisSignIn(clientId: string): GoogleSignIn {
  let loaded: Promise<GoogleSignIn> | undefined;
  const gis = () => {
    loaded ??= import('./browserSignIns')
      .then((module) => module.createGisSignIn(clientId, settings.devServicesUrl))
      .catch((error: unknown) => {
        loaded = undefined;
        throw error;
      });
    return loaded;
  };
  return {
    configure() {},
    async isAvailable() {
      try {
        return await (await gis()).isAvailable();
      } catch {
        return false;
      }
    },
    async signIn() {
      try {
        return await (await gis()).signIn();
      } catch (error) {
        return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
      }
    },
    // Nothing to undo before the first sign-in.
    async revokeAccess() {
      if (loaded) await (await loaded).revokeAccess();
    },
    async signOut() {
      if (loaded) await (await loaded).signOut();
    },
  };
}

// With a Google web client id the browser signs in with Google Identity
// Services; without one, only local builds can sign in with Google.
export const googleSignIn: GoogleSignIn = settings.googleWebClientId
  ? lazyGisSignIn(settings.googleWebClientId)
  : localGoogleSignIn;
