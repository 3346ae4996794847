import RazorpayCheckout from 'react-native-razorpay';

import { failureDescription, paidOrFailed } from './failure';
import type { Checkout } from './types';

/** The gateway's own checkout screen from its phone SDK. */
export const checkout: Checkout = {
  async open(options) {
    try {
      return paidOrFailed(await RazorpayCheckout.open(options));
    } catch (error) {
      return { kind: 'failed', description: failureDescription(error) };
    }
  },
};
