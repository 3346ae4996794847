import { element } from '@/platform/pageDialog';
import { withDeadline } from '@/services/deadline';
import { settings } from '@/services/settings';
import { family } from '@/widgets/family';

import { cardText, GOOGLE_GREY, GOOGLE_LINE, GOOGLE_TEXT, googleCard } from './googleCard';
import type { GoogleAccount, GoogleSignInResult } from './types';

// Local builds without a Google web client id sign in with one of the local
// backend's demo Google accounts, picked in a chooser drawn like Google's own.

/** A demo account as the local backend lists it; a picture is optional. */
type DemoAccount = GoogleAccount & { photo?: string | null };

export async function demoAccounts(): Promise<DemoAccount[] | undefined> {
  if (!settings.devServicesUrl) return undefined;
  try {
    const accounts = await withDeadline(async (signal) => {
      const response = await fetch(`${settings.devServicesUrl}/dev/google/accounts`, { signal });
      return response.ok ? ((await response.json()) as unknown) : undefined;
    });
    return Array.isArray(accounts) ? (accounts as DemoAccount[]) : undefined;
  } catch {
    return undefined;
  }
}

const INITIAL_COLOURS = ['#1a73e8', '#d93025', '#188038', '#b06000', '#9334e6', '#007b83'];

/** The same account always gets the same colour. */
function colourFor(key: string): string {
  let hash = 0;
  for (const char of key) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return INITIAL_COLOURS[hash % INITIAL_COLOURS.length];
}

function avatar(account: DemoAccount): HTMLElement {
  const box = { width: '36px', height: '36px', borderRadius: '50%', flex: '0 0 auto' };
  if (account.photo) {
    const picture = element('img', { ...box, objectFit: 'cover' });
    picture.src = account.photo;
    picture.alt = '';
    return picture;
  }
  const label = (account.name || account.email || '?').trim().charAt(0).toUpperCase();
  const circle = element(
    'div',
    {
      ...box,
      background: colourFor(account.email ?? label),
      color: '#fff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: family.medium,
      fontSize: '16px',
    },
    label,
  );
  circle.setAttribute('aria-hidden', 'true');
  return circle;
}

function accountRow(account: DemoAccount, onChoose: () => void): HTMLButtonElement {
  const row = element('button', {
    display: 'flex',
    alignItems: 'center',
    gap: '14px',
    width: '100%',
    padding: '12px 24px',
    border: 'none',
    borderTop: `1px solid ${GOOGLE_LINE}`,
    background: 'transparent',
    cursor: 'pointer',
    textAlign: 'left',
  });
  row.type = 'button';
  const words = element('div', { display: 'flex', flexDirection: 'column', minWidth: '0' });
  if (account.name) {
    words.append(
      element(
        'span',
        { fontFamily: family.medium, fontSize: '14px', color: GOOGLE_TEXT },
        account.name,
      ),
    );
  }
  words.append(
    element(
      'span',
      {
        fontFamily: family.book,
        fontSize: '13px',
        color: GOOGLE_GREY,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      },
      account.email ?? 'Google account',
    ),
  );
  row.append(avatar(account), words);
  row.addEventListener('mouseenter', () => (row.style.background = '#f1f3f4'));
  row.addEventListener('mouseleave', () => (row.style.background = 'transparent'));
  row.addEventListener('click', onChoose);
  return row;
}

/** A modal chooser over the whole page: one row per account, and Cancel. */
export function chooseAccount(accounts: DemoAccount[]): Promise<GoogleSignInResult> {
  return new Promise((resolve) => {
    const finish = (result: GoogleSignInResult) => {
      card.dialog.close(() => resolve(result));
    };
    const card = googleCard('google-chooser-title', 'Choose an account', () =>
      finish({ kind: 'cancelled' }),
    );
    const note = cardText(
      { margin: '0 24px 16px', fontSize: '12px', color: GOOGLE_GREY },
      'Demo accounts of the local backend',
    );
    const rows = accounts.map((user) =>
      accountRow(user, () =>
        finish({ kind: 'signedIn', user: { email: user.email, name: user.name } }),
      ),
    );
    card.fill(note, ...rows);
    card.dialog.show(rows[0] ?? card.cancelButton);
  });
}
