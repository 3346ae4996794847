import type { Checkout } from '@/platform/checkout/types';

// The checkout (the gateway's SDK, or the browser's script loader and test
// double) is fetched only when a practitioner pays.
export const loadCheckout = (): Promise<Checkout> =>
  import('@/platform/checkout').then((m) => m.checkout);
