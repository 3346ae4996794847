import { element, pageDialog } from '@/platform/pageDialog';
import { withDeadline } from '@/services/deadline';
import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';

import { CHECKOUT_CANCELLED, CHECKOUT_FAILED, failureDescription, paidOrFailed } from './failure';
import type { CheckoutOptions, CheckoutResult } from './types';

export const LOCAL_CHECKOUT_UNREACHABLE = 'The test checkout could not reach the local backend.';
const DEFAULT_FAILURE = 'Card declined by the test bank';

/** The amount in the currency's main unit, written the way the currency is. */
export function amountInCurrency(amount: number, currency: string): string {
  const main = amount / 100;
  try {
    return new Intl.NumberFormat('en-IN', { style: 'currency', currency }).format(main);
  } catch {
    return `${currency} ${main.toFixed(2)}`;
  }
}

const button = (text: string, style: Partial<CSSStyleDeclaration>) => {
  const node = element(
    'button',
    {
      border: 'none',
      borderRadius: '8px',
      padding: '12px 16px',
      fontFamily: family.bold,
      fontSize: '15px',
      cursor: 'pointer',
      ...style,
    },
    text,
  );
  node.type = 'button';
  return node;
};

async function post(base: string, path: string, body: object): Promise<unknown> {
  return withDeadline(async (signal) => {
    const response = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal,
    });
    // A refusal comes in the gateway's form too, so its body is read either way.
    return (await response.json()) as unknown;
  });
}

/** The gateway's answer to a payment: its id, or the error it describes. */
export function answerToPayment(answer: unknown): CheckoutResult {
  const error = (answer as { error?: unknown } | null)?.error;
  return error ? { kind: 'failed', description: failureDescription(error) } : paidOrFailed(answer);
}

/**
 * The local backend's test checkout, drawn over the page like the gateway's
 * own: it shows what is paid and by whom, and lets the tester pay (the
 * backend issues and records a payment id), fail with a reason, or close it.
 */
export function openLocalCheckout(base: string, options: CheckoutOptions): Promise<CheckoutResult> {
  return new Promise((resolve) => {
    // What the gateway records with a payment: the backend checks its own
    // record of it (notes included) before it grants a plan.
    const payment = {
      key: options.key,
      amount: options.amount,
      currency: options.currency,
      description: options.description,
      notes: options.notes ?? {},
    };
    const plan = options.notes?.plan ?? '';
    const accent = options.theme.color || palette.checkoutAccent;

    const dialog = pageDialog(
      { background: palette.scrimDark, zIndex: '10000' },
      {
        width: 'min(360px, calc(100vw - 32px))',
        background: palette.surface,
        borderRadius: '12px',
        overflow: 'hidden',
        boxShadow: '0 8px 30px rgba(0,0,0,0.3)',
        fontFamily: family.book,
        color: palette.textStrong,
      },
      () => settle({ kind: 'cancelled', description: CHECKOUT_CANCELLED }),
    );
    const { card } = dialog;
    card.setAttribute('aria-label', 'Test checkout');

    const head = element('div', {
      background: accent,
      color: palette.onBrand,
      padding: '16px 20px',
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
    });
    const titles = element('div', {});
    titles.append(
      element('div', { fontFamily: family.bold, fontSize: '18px' }, options.name),
      element('div', { fontSize: '12px', opacity: '0.9' }, 'Test checkout: no money is taken'),
    );
    const close = button('×', {
      background: 'transparent',
      color: palette.onBrand,
      fontSize: '22px',
      padding: '0 4px',
    });
    close.setAttribute('aria-label', 'Close checkout');
    head.append(titles, close);

    const body = element('div', { padding: '16px 20px', display: 'grid', gap: '10px' });
    const line = (label: string, value: string) => {
      const row = element('div', { display: 'flex', justifyContent: 'space-between', gap: '12px' });
      row.append(
        element('span', { color: palette.textMuted, fontSize: '13px' }, label),
        element('span', { fontSize: '14px', textAlign: 'right', wordBreak: 'break-all' }, value),
      );
      return row;
    };
    const shownAmount = amountInCurrency(options.amount, options.currency);
    body.append(
      element('div', { fontFamily: family.bold, fontSize: '24px' }, shownAmount),
      line('For', [plan, options.description].filter(Boolean).join(' · ')),
      line('Name', options.prefill.name),
      line('E-mail', options.prefill.email),
      line('Phone', options.prefill.contact),
    );
    const pay = button(`Pay ${shownAmount}`, { background: accent, color: palette.onBrand });
    pay.setAttribute('aria-label', 'Pay');
    const reason = element('input', {
      padding: '10px',
      border: '1px solid #ccc',
      borderRadius: '8px',
      fontSize: '14px',
    });
    reason.value = DEFAULT_FAILURE;
    reason.setAttribute('aria-label', 'Failure reason');
    const fail = button('Fail payment', { background: palette.screen, color: palette.error });
    body.append(pay, reason, fail);
    card.append(head, body);

    let settled = false;
    const settle = (result: CheckoutResult) => {
      if (settled) return;
      settled = true;
      dialog.close(() => resolve(result));
    };
    const busy = (on: boolean) => {
      for (const control of [pay, fail, reason]) control.disabled = on;
    };

    close.addEventListener('click', () =>
      settle({ kind: 'cancelled', description: CHECKOUT_CANCELLED }),
    );
    pay.addEventListener('click', () => {
      busy(true);
      post(base, '/dev/checkout/payments', payment).then(
        (answer) => settle(answerToPayment(answer)),
        () => settle({ kind: 'failed', description: LOCAL_CHECKOUT_UNREACHABLE }),
      );
    });
    fail.addEventListener('click', () => {
      busy(true);
      post(base, '/dev/checkout/failures', { ...payment, reason: reason.value }).then(
        (answer) => {
          const result = answerToPayment(answer);
          // A failure that came back as a payment would be a fault of the stand-in.
          settle(
            result.kind === 'failed' ? result : { kind: 'failed', description: CHECKOUT_FAILED },
          );
        },
        () => settle({ kind: 'failed', description: LOCAL_CHECKOUT_UNREACHABLE }),
      );
    });
    dialog.show(pay);
  });
}
