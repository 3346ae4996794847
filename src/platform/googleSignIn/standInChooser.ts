import { element, pageDialog } from '@/platform/pageDialog';
import { settings } from '@/services/settings';
import { family } from '@/widgets/family';

import type { GoogleAccount, GoogleSignInResult } from './types';

// Local builds without a Google web client id sign in with one of the local
// backend's demo Google accounts, picked in a chooser drawn like Google's own.

/** A demo account as the local backend lists it; a picture is optional. */
type DemoAccount = GoogleAccount & { photo?: string | null };

export async function demoAccounts(): Promise<DemoAccount[] | undefined> {
  if (!settings.devServicesUrl) return undefined;
  try {
    const response = await fetch(`${settings.devServicesUrl}/dev/google/accounts`);
    if (!response.ok) return undefined;
    const accounts: unknown = await response.json();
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
    borderTop: '1px solid #e8eaed',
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
        { fontFamily: family.medium, fontSize: '14px', color: '#202124' },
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
        color: '#5f6368',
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
    const dialog = pageDialog(
      { background: 'rgba(32,33,36,0.6)', zIndex: '2000', padding: '16px' },
      {
        width: '100%',
        maxWidth: '400px',
        maxHeight: '100%',
        overflowY: 'auto',
        background: '#fff',
        borderRadius: '8px',
        boxShadow: '0 4px 16px rgba(0,0,0,0.3)',
        paddingTop: '24px',
      },
      () => finish({ kind: 'cancelled' }),
    );
    const { card } = dialog;
    card.setAttribute('aria-labelledby', 'google-chooser-title');

    const title = element(
      'h1',
      {
        margin: '0 24px 4px',
        fontFamily: family.book,
        fontWeight: 'normal',
        fontSize: '22px',
        color: '#202124',
        textAlign: 'center',
      },
      'Choose an account',
    );
    title.id = 'google-chooser-title';
    const subtitle = element(
      'p',
      {
        margin: '0 24px 6px',
        fontFamily: family.book,
        fontSize: '14px',
        color: '#5f6368',
        textAlign: 'center',
      },
      'to continue to Vitalune For Doctors',
    );
    const note = element(
      'p',
      {
        margin: '0 24px 16px',
        fontFamily: family.book,
        fontSize: '12px',
        color: '#5f6368',
        textAlign: 'center',
      },
      'Demo accounts of the local backend',
    );

    const finish = (result: GoogleSignInResult) => {
      dialog.close();
      resolve(result);
    };

    const rows = accounts.map((user) =>
      accountRow(user, () =>
        finish({ kind: 'signedIn', user: { email: user.email, name: user.name } }),
      ),
    );
    const footer = element('div', {
      display: 'flex',
      justifyContent: 'flex-end',
      padding: '12px 16px',
      borderTop: '1px solid #e8eaed',
    });
    const cancel = element(
      'button',
      {
        padding: '8px 20px',
        border: '1px solid #dadce0',
        borderRadius: '4px',
        background: '#fff',
        color: '#1a73e8',
        fontFamily: family.medium,
        fontSize: '14px',
        cursor: 'pointer',
      },
      'Cancel',
    );
    cancel.type = 'button';
    cancel.addEventListener('click', () => finish({ kind: 'cancelled' }));
    footer.append(cancel);

    card.append(title, subtitle, note, ...rows, footer);
    dialog.show(rows[0] ?? cancel);
  });
}
