import type { CheckoutResult } from './types';

export const CHECKOUT_FAILED = 'The payment could not be completed.';
export const CHECKOUT_CANCELLED = 'Payment cancelled';

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;

/**
 * The text of a gateway failure. The phone SDKs hand over `description`,
 * which on Android is at times the gateway's whole error answer as JSON.
 */
export function failureDescription(error: unknown): string {
  const raw = asRecord(error)?.description;
  if (typeof raw !== 'string' || raw.trim() === '') return CHECKOUT_FAILED;
  const text = raw.trim();
  if (text.startsWith('{')) {
    try {
      const inner = asRecord(asRecord(JSON.parse(text))?.error)?.description;
      if (typeof inner === 'string' && inner.trim() !== '') return inner.trim();
    } catch {
      // Not JSON after all: the text stands.
    }
  }
  return text;
}

/** A completed payment carries its id; an answer without one is a failure, not a success. */
export function paidOrFailed(data: unknown): CheckoutResult {
  const id = asRecord(data)?.razorpay_payment_id;
  return typeof id === 'string' && id.trim() !== ''
    ? { kind: 'paid', paymentId: id.trim() }
    : { kind: 'failed', description: CHECKOUT_FAILED };
}
