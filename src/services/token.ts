import { diag } from './diagnostics';
import { urls } from './endpoints';
import { postForm } from './request';
import { settings } from './settings';

/** The only input the token request ever logs: the credentials stay out of every log. */
export const TOKEN_LOG_INPUT = { grant_type: 'password' } as const;

/**
 * Fetches an OAuth2 access token with the password grant. Yields the token,
 * or undefined when the server refuses or cannot be reached.
 */
export async function requestAccessToken(): Promise<string | undefined> {
  const answer = await postForm(
    urls.generateToken,
    {
      grant_type: 'password',
      username: settings.grantUsername,
      password: settings.grantPassword,
    },
    { Authorization: `Basic ${settings.clientCredentials}` },
  );
  const token = answer?.access_token;
  if (typeof token === 'string' && token !== '') return token;
  diag('error', 'token request refused');
  return undefined;
}
