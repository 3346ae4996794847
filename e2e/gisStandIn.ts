import type { Page } from '@playwright/test';

/** The address the app loads Google Identity Services from. */
export const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

export { E2E_GOOGLE_CLIENT_ID } from './gisClient.mjs';

export interface StandInAccount {
  email: string;
  name: string;
  /** Issues this account's token to another app, as a forged answer would be. */
  audience?: string;
}

/**
 * Serves a scripted stand-in for Google Identity Services: the library's
 * callback interface (`google.accounts.id.initialize`, `renderButton`,
 * `prompt`), whose button is one button per account, named by its e-mail,
 * handing the callback an ID token for that account. `window.__gisClientId`
 * keeps the client id the app initialised it with.
 */
export async function serveGisStandIn(page: Page, accounts: readonly StandInAccount[]) {
  const script = `(() => {
    const accounts = ${JSON.stringify(accounts)};
    let config;
    const part = (value) =>
      btoa(unescape(encodeURIComponent(JSON.stringify(value))))
        .replace(/=+$/, '').replace(/\\+/g, '-').replace(/\\//g, '_');
    const tokenFor = (account) => {
      const now = Math.floor(Date.now() / 1000);
      return [
        part({ alg: 'RS256', typ: 'JWT' }),
        part({
          iss: 'https://accounts.google.com',
          aud: account.audience ?? config.client_id,
          sub: account.email,
          email: account.email,
          email_verified: true,
          name: account.name,
          iat: now,
          exp: now + 3600,
        }),
        'stand-in-signature',
      ].join('.');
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
          button.onclick = () => config.callback({ credential: tokenFor(account), select_by: 'btn' });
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
