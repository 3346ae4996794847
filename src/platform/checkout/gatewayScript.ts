import { CHECKOUT_CANCELLED, failureDescription, paidOrFailed } from './failure';
import type { CheckoutOptions, CheckoutResult } from './types';

export const GATEWAY_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';
export const SCRIPT_FAILED = 'The payment page could not be loaded. Check your connection.';

interface GatewayInstance {
  open(): void;
  close?(): void;
  on(event: 'payment.failed', handler: (response: { error?: unknown }) => void): void;
}
type GatewayConstructor = new (options: object) => GatewayInstance;

const gatewayOf = () => (window as unknown as { Razorpay?: GatewayConstructor }).Razorpay;

let loading: Promise<GatewayConstructor> | undefined;

/** Adds the gateway's script to the page the first time a payment starts. */
function loadGateway(): Promise<GatewayConstructor> {
  const ready = gatewayOf();
  if (ready) return Promise.resolve(ready);
  loading ??= new Promise<GatewayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GATEWAY_SCRIPT;
    script.async = true;
    script.onload = () => {
      const loaded = gatewayOf();
      if (loaded) resolve(loaded);
      else reject(new Error('no gateway'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('no gateway'));
    };
    document.head.append(script);
  }).catch((error: unknown) => {
    // A later payment tries the download again.
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The gateway's web checkout, with the same options as on the phones. */
export async function openGatewayCheckout(options: CheckoutOptions): Promise<CheckoutResult> {
  let Gateway: GatewayConstructor;
  try {
    Gateway = await loadGateway();
  } catch {
    return { kind: 'failed', description: SCRIPT_FAILED };
  }
  return new Promise<CheckoutResult>((resolve) => {
    let settled = false;
    const settle = (result: CheckoutResult) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    const instance = new Gateway({
      ...options,
      handler: (response: unknown) => settle(paidOrFailed(response)),
      modal: { ondismiss: () => settle({ kind: 'cancelled', description: CHECKOUT_CANCELLED }) },
    });
    // The web checkout would stay open for another try; the app reports the
    // failure instead, as the phones do, so a later success cannot go unseen.
    instance.on('payment.failed', (response) => {
      settle({ kind: 'failed', description: failureDescription(response?.error) });
      instance.close?.();
    });
    instance.open();
  });
}
