import { dialogs } from '@/platform/dialogs';
import { settings } from '@/services/settings';

import type { GoogleAccount, GoogleSignIn, GoogleSignInResult } from './types';

/**
 * The browser has no Google Sign-In here. Local builds point at the local
 * backend, which offers a few demo Google accounts to pick from; without it
 * signing in with Google reports itself unsupported.
 */
async function demoAccounts(): Promise<GoogleAccount[] | undefined> {
  if (!settings.devServicesUrl) return undefined;
  try {
    const response = await fetch(`${settings.devServicesUrl}/dev/google/accounts`);
    if (!response.ok) return undefined;
    const accounts: unknown = await response.json();
    return Array.isArray(accounts) ? (accounts as GoogleAccount[]) : undefined;
  } catch {
    return undefined;
  }
}

function chooseAccount(accounts: GoogleAccount[]): Promise<GoogleSignInResult> {
  return new Promise((resolve) => {
    dialogs.ask('Choose an account', 'to continue to Vitalune For Doctors', [
      ...accounts.map((user) => ({
        text: user.email ?? user.name ?? 'Google account',
        onPress: () => resolve({ kind: 'signedIn', user }),
      })),
      { text: 'Cancel', style: 'cancel' as const, onPress: () => resolve({ kind: 'cancelled' }) },
    ]);
  });
}

export const googleSignIn: GoogleSignIn = {
  configure() {},
  async isAvailable() {
    return Boolean(settings.devServicesUrl);
  },
  async signIn() {
    const accounts = await demoAccounts();
    if (!accounts) return { kind: 'failed', reason: 'unsupported' };
    return chooseAccount(accounts);
  },
  async revokeAccess() {},
  async signOut() {},
};
