import { settings } from '@/services/settings';

import { createDevServerPush } from './devServerPush';
import type { PushClient } from './types';
import { unsupportedPush } from './unsupportedPush';

// The browser has no Firebase messaging here. Local builds receive messages
// from the local backend instead; other builds report push as unsupported.
export const pushClient: PushClient = settings.devServicesUrl
  ? createDevServerPush(settings.devServicesUrl)
  : unsupportedPush;
