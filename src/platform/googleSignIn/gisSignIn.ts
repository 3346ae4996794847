import { dialogs } from '@/platform/dialogs';
import { element } from '@/platform/pageDialog';

import { googleCard } from './googleCard';
import { idTokenKeys, newNonce } from './googleKeys';
import { type IdTokenRefusal, readIdToken, REFUSAL_WORDS } from './idToken';
import type { GoogleSignIn, GoogleSignInResult } from './types';

/** Google Identity Services, fetched the first time sign-in needs it. */
export const GIS_SCRIPT_URL = 'https://accounts.google.com/gsi/client';

/** What the practitioner is told when Google's answer fails its check. */
export const refusalText = (reason: IdTokenRefusal): string =>
  `Google sign-in failed: ${REFUSAL_WORDS[reason]}. Please try again.`;

/** The part of the library's `google.accounts.id` the app calls. */
interface GisId {
  initialize(config: {
    client_id: string;
    callback: (response: unknown) => void;
    nonce?: string;
    ux_mode?: 'popup';
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
  }): void;
  renderButton(parent: HTMLElement, options: Record<string, unknown>): void;
  prompt(): void;
  cancel(): void;
  disableAutoSelect(): void;
  revoke(hint: string, done?: () => void): void;
}

const isFunction = (value: unknown) => typeof value === 'function';

/** The library as the page holds it once its script ran, or undefined. */
function readGis(): GisId | undefined {
  const google = (window as { google?: { accounts?: { id?: Partial<GisId> } } }).google;
  const id = google?.accounts?.id;
  return id && isFunction(id.initialize) && isFunction(id.renderButton) ? (id as GisId) : undefined;
}

let loading: Promise<GisId | undefined> | undefined;

/** Loads the script once; a failed load (offline, blocked) is tried again next time. */
function loadGis(): Promise<GisId | undefined> {
  if (loading) return loading;
  const load = new Promise<GisId | undefined>((resolve) => {
    const ready = readGis();
    if (ready) return resolve(ready);
    const script = document.createElement('script');
    script.src = GIS_SCRIPT_URL;
    script.async = true;
    script.onload = () => resolve(readGis());
    script.onerror = () => {
      script.remove();
      resolve(undefined);
    };
    document.head.append(script);
  }).then((gis) => {
    if (!gis) loading = undefined;
    return gis;
  });
  loading = load;
  return load;
}

/**
 * Signing in through Google's own button (and One Tap where Google offers it)
 * in a card over the page; the card's Cancel, Escape or a closed pop-up left
 * unanswered end it as a cancel. The answer's ID token is checked before its
 * account is used; a token that fails is a failed sign-in, and the
 * practitioner is told why. `devServicesUrl` (local builds only) adds the
 * local stand-in's keys to Google's.
 */
export function createGisSignIn(clientId: string, devServicesUrl = ''): GoogleSignIn {
  let answer: ((response: unknown) => void) | undefined;
  let lastEmail: string | undefined;
  const keys = idTokenKeys(devServicesUrl);

  // Each sign-in gets a nonce of its own, so a token handed back from an
  // earlier sign-in, or made for another page, is not taken for this one.
  // The library keeps only the latest configuration.
  const prepare = (gis: GisId, nonce: string) => {
    gis.initialize({
      client_id: clientId,
      callback: (response) => answer?.(response),
      nonce,
      ux_mode: 'popup',
      auto_select: false,
      cancel_on_tap_outside: true,
    });
  };

  const ask = (gis: GisId, nonce: string) =>
    new Promise<GoogleSignInResult>((resolve) => {
      let settled = false;
      const finish = (result: GoogleSignInResult) => {
        answer = undefined;
        if (settled) return;
        settled = true;
        dialog.close(() => resolve(result));
      };
      const cancel = () => {
        gis.cancel();
        finish({ kind: 'cancelled' });
      };
      const card = googleCard('google-sign-in-title', 'Sign in with Google', cancel);
      const { dialog, cancelButton } = card;
      const slot = element('div', {
        display: 'flex',
        justifyContent: 'center',
        minHeight: '44px',
        padding: '14px 24px 20px',
      });
      card.fill(slot);

      answer = (response) => {
        // One answer per sign-in: a second one while the first is checked is ignored.
        answer = undefined;
        const credential = (response as { credential?: unknown } | null)?.credential;
        void readIdToken(credential, { clientId, nonce, keys, nowMs: Date.now() }).then(
          (reading) => {
            if (settled) return;
            if (!reading.ok) {
              finish({
                kind: 'failed',
                reason: `the ID token failed its check (${reading.reason})`,
              });
              dialogs.alert(refusalText(reading.reason));
              return;
            }
            lastEmail = reading.account.email ?? undefined;
            finish({ kind: 'signedIn', user: reading.account });
          },
        );
      };
      dialog.show(cancelButton);
      gis.renderButton(slot, {
        type: 'standard',
        theme: 'outline',
        size: 'large',
        text: 'signin_with',
        shape: 'rectangular',
        width: 280,
      });
      gis.prompt();
    });

  return {
    configure() {},
    async isAvailable() {
      return Boolean(await loadGis());
    },
    async signIn() {
      const gis = await loadGis();
      if (!gis) return { kind: 'failed', reason: 'unavailable' };
      try {
        const nonce = newNonce();
        prepare(gis, nonce);
        return await ask(gis, nonce);
      } catch (error) {
        return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
      }
    },
    async revokeAccess() {
      const gis = readGis();
      const email = lastEmail;
      if (!gis || !email || !isFunction(gis.revoke)) return;
      lastEmail = undefined;
      await new Promise<void>((done) => gis.revoke(email, () => done()));
    },
    async signOut() {
      // One Tap would otherwise sign the same account in again by itself.
      const gis = readGis();
      if (gis && isFunction(gis.disableAutoSelect)) gis.disableAutoSelect();
    },
  };
}
