import type { Page } from '@playwright/test';

import { E2E_BACKEND_URL } from './ports.mjs';

/** The address the app loads Google Identity Services from. */
export const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

export { E2E_GOOGLE_CLIENT_ID } from './gisClient.mjs';

export interface LocalGoogleAccount {
  email: string;
  name: string;
  /**
   * Claims this account's token carries instead of the ordinary ones (null
   * leaves one out), as a forged answer would: still signed by the stand-in.
   */
  claims?: Record<string, unknown>;
  /** The token is not signed at all (`alg: none`). */
  unsigned?: boolean;
  /** The token's signature is replaced by garbage. */
  garbageSignature?: boolean;
}

/**
 * Serves a scripted stand-in for Google Identity Services: the library's
 * callback interface (`google.accounts.id.initialize`, `renderButton`,
 * `prompt`), whose button is one button per account, named by its e-mail,
 * handing the callback an ID token for that account. The tokens are signed by
 * the local backend's Google stand-in, for the client id and with the nonce
 * the app initialised the library with, so the app checks them as it checks
 * Google's. `window.__gisClientId` keeps the client id the app gave.
 */
export async function serveLocalGoogleSignIn(page: Page, accounts: readonly LocalGoogleAccount[]) {
  const script = `(() => {
    const accounts = ${JSON.stringify(accounts)};
    const issuer = ${JSON.stringify(`${E2E_BACKEND_URL}/dev/google/id-token`)};
    let config;
    const part = (value) =>
      btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\\+/g, '-').replace(/\\//g, '_');
    const tokenFor = async (account) => {
      const response = await fetch(issuer, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          email: account.email,
          name: account.name,
          audience: config.client_id,
          nonce: config.nonce,
          claims: account.claims,
        }),
      });
      const [header, claims, signature] = (await response.json()).credential.split('.');
      if (account.unsigned) return [part({ alg: 'none', typ: 'JWT' }), claims, ''].join('.');
      if (account.garbageSignature) return [header, claims, part('garbage')].join('.');
      return [header, claims, signature].join('.');
    };
    window.google = { accounts: { id: {
      initialize(options) { config = options; window.__gisClientId = options.client_id; },
      renderButton(parent) {
        const list = document.createElement('div');
        list.style.cssText = 'display:flex;flex-direction:column;gap:8px';
        parent.append(list);
        for (const account of accounts) {
          const button = document.createElement('button');
          button.type = 'button';
          button.textContent = account.email;
          button.onclick = async () =>
            config.callback({ credential: await tokenFor(account), select_by: 'btn' });
          list.append(button);
        }
      },
      prompt() {},
      cancel() {},
      disableAutoSelect() {},
      revoke(hint, done) { if (done) done({ successful: true }); },
    } } };
  })();`;
  await page.route(GIS_SCRIPT, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: script }),
  );
}
