import { element } from '@/platform/pageDialog';
import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';

export const OFFER_TEXT = 'Get a notification when a patient books or changes a consultation.';

const buttonStyle = (primary: boolean): Partial<CSSStyleDeclaration> => ({
  padding: '8px 14px',
  border: primary ? 'none' : `1px solid ${palette.line}`,
  borderRadius: '6px',
  background: primary ? palette.brand : palette.surface,
  color: primary ? palette.onBrand : palette.textStrong,
  fontFamily: family.bold,
  fontSize: '13px',
  cursor: 'pointer',
});

/**
 * A bar at the top of the page that asks whether to turn notifications on.
 * Browsers let a page ask for the permission only from a press, so the
 * question is put to the browser when TURN ON is pressed; NOT NOW closes it.
 */
export function offerNotifications(onTurnOn: () => void): void {
  if (typeof document === 'undefined') return;
  const bar = element('div', {
    position: 'fixed',
    top: '12px',
    left: '50%',
    transform: 'translateX(-50%)',
    width: 'calc(100% - 32px)',
    maxWidth: '420px',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '10px 12px',
    background: palette.surface,
    borderRadius: '10px',
    boxShadow: '0 2px 10px rgba(0,0,0,0.25)',
    zIndex: '1500',
  });
  bar.setAttribute('role', 'region');
  bar.setAttribute('aria-label', 'Notifications');
  const words = element(
    'p',
    {
      flex: '1',
      margin: '0',
      fontFamily: family.book,
      fontSize: '13px',
      color: palette.textStrong,
    },
    OFFER_TEXT,
  );
  const later = element('button', buttonStyle(false), 'NOT NOW');
  const turnOn = element('button', buttonStyle(true), 'TURN ON');
  for (const button of [later, turnOn]) button.type = 'button';
  later.addEventListener('click', () => bar.remove());
  turnOn.addEventListener('click', () => {
    bar.remove();
    onTurnOn();
  });
  bar.append(words, later, turnOn);
  document.body.append(bar);
}
