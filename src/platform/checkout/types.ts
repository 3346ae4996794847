/** What the payment gateway's checkout is opened with; amounts in the currency's smallest unit. */
export interface CheckoutOptions {
  description: string;
  image: string;
  currency: string;
  key: string;
  amount: number;
  name: string;
  prefill: { email: string; contact: string; name: string };
  theme: { color: string };
  /** Shown with the payment on the gateway's side; never anything secret. */
  notes?: Record<string, string>;
}

export type CheckoutResult =
  | { kind: 'paid'; paymentId: string }
  | { kind: 'failed'; description: string }
  | { kind: 'cancelled'; description: string };

export interface Checkout {
  /** Opens the checkout; it settles once, when the payment completes, fails or is closed. */
  open(options: CheckoutOptions): Promise<CheckoutResult>;
}
