import { settings } from '@/services/settings';

import { openGatewayCheckout } from './gatewayScript';
import { openLocalCheckout } from './localCheckout';
import type { Checkout } from './types';

/**
 * In the browser: the gateway's web checkout, or, in local builds, the local
 * backend's test checkout, which takes no money but issues and records
 * payment ids the same way.
 */
export const checkout: Checkout = {
  open: (options) =>
    settings.devServicesUrl
      ? openLocalCheckout(settings.devServicesUrl, options)
      : openGatewayCheckout(options),
};
