import type { SubscriptionInput } from '@/services/accountService';

/** A payment the checkout took whose subscription the backend has not yet confirmed. */
export interface PendingPayment {
  /** Whose payment it is: the practice profile it was made for. */
  owner: string;
  planName: string;
  subscription: SubscriptionInput & { paymentId: string };
}

// Held for the running app: the panel is made anew at each opening, and a
// payment taken must be offered to the backend again, never paid twice.
let pending: PendingPayment | undefined;

export function holdPayment(payment: PendingPayment): void {
  pending = payment;
}

/** The pending payment of this practice profile, if there is one. */
export function pendingPaymentOf(owner: string): PendingPayment | undefined {
  return pending !== undefined && owner !== '' && pending.owner === owner ? pending : undefined;
}

/** The payment was granted, or refused for good by the backend. */
export function releasePayment(paymentId: string): void {
  if (pending?.subscription.paymentId === paymentId) pending = undefined;
}

/** What CONFIRM & PAY says when a payment for another plan is still pending. */
export const pendingElsewhere = (planName: string): string =>
  `Your payment for ${planName} is not confirmed yet. Choose ${planName} to send it again.`;
