import { element, type PageDialog, pageDialog } from '@/platform/pageDialog';
import { family } from '@/widgets/family';

// The card both browser sign-ins draw, in Google's own colours: a title, the
// app it signs in to, what the caller puts between, and Cancel.

export const GOOGLE_TEXT = '#202124';
export const GOOGLE_GREY = '#5f6368';
export const GOOGLE_LINE = '#e8eaed';

/** A centred line of the card in Google's type. */
export const cardText = (
  style: Partial<CSSStyleDeclaration>,
  words: string,
  tag: 'h1' | 'p' = 'p',
): HTMLElement =>
  element(tag, { margin: '0 24px', textAlign: 'center', fontFamily: family.book, ...style }, words);

export interface GoogleCard {
  dialog: PageDialog;
  cancelButton: HTMLButtonElement;
  /** Fills the card: the title and subtitle, then `middle`, then the footer with Cancel. */
  fill(...middle: HTMLElement[]): void;
}

/** A Google card over the dimmed page; Cancel and Escape call `onCancel`. */
export function googleCard(id: string, title: string, onCancel: () => void): GoogleCard {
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
    onCancel,
  );
  dialog.card.setAttribute('aria-labelledby', id);
  const heading = cardText(
    { fontWeight: 'normal', fontSize: '22px', color: GOOGLE_TEXT },
    title,
    'h1',
  );
  heading.id = id;
  const subtitle = cardText(
    { fontSize: '14px', color: GOOGLE_GREY, margin: '4px 24px 6px' },
    'to continue to Vitalune For Doctors',
  );
  const footer = element('div', {
    display: 'flex',
    justifyContent: 'flex-end',
    padding: '12px 16px',
    borderTop: `1px solid ${GOOGLE_LINE}`,
  });
  const cancelButton = element(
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
  cancelButton.type = 'button';
  cancelButton.addEventListener('click', onCancel);
  footer.append(cancelButton);
  return {
    dialog,
    cancelButton,
    fill: (...middle) => dialog.card.append(heading, subtitle, ...middle, footer),
  };
}
