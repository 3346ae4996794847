import { openPanelEntry } from '@/platform/history';
import type { LeavePanelEntry } from '@/platform/history/types';

// The browser stand-ins for vendors' own windows (the account chooser, the
// checkout) are drawn with plain page elements over the whole page, as the
// vendors' windows are.

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

export interface PageDialog {
  /** The dialog's card, to fill before `show`. */
  card: HTMLDivElement;
  show(focus?: HTMLElement): void;
  /** Takes the dialog and its history entry away; `then` runs once the entry is gone. */
  close(then?: () => void): void;
}

/** A modal card on a dimmed page; Escape and the browser's Back call `onEscape`. */
export function pageDialog(
  backdropStyle: Partial<CSSStyleDeclaration>,
  cardStyle: Partial<CSSStyleDeclaration>,
  onEscape: () => void,
): PageDialog {
  const backdrop = element('div', {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...backdropStyle,
  });
  const card = element('div', cardStyle);
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  backdrop.append(card);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onEscape();
  };
  let leave: LeavePanelEntry | undefined;
  return {
    card,
    show(focus) {
      document.addEventListener('keydown', onKey);
      document.body.append(backdrop);
      leave = openPanelEntry(onEscape);
      focus?.focus();
    },
    close(then) {
      document.removeEventListener('keydown', onKey);
      backdrop.remove();
      const taken = leave;
      leave = undefined;
      if (taken) taken(then);
      else then?.();
    },
  };
}
