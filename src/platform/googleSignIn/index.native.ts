import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { settings } from '@/services/settings';

import type { GoogleSignIn } from './types';

export const googleSignIn: GoogleSignIn = {
  configure() {
    GoogleSignin.configure({ webClientId: settings.googleWebClientId || undefined });
  },
  async isAvailable() {
    try {
      return await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch {
      return false;
    }
  },
  async signIn() {
    try {
      const response = await GoogleSignin.signIn();
      if (response.type === 'cancelled') return { kind: 'cancelled' };
      const { email, name } = response.data.user;
      return { kind: 'signedIn', user: { email, name } };
    } catch (error) {
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
  },
  async revokeAccess() {
    await GoogleSignin.revokeAccess();
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
};
