// Expo's runtime set-up must run before anything else.
import 'expo';

import { registerRoot } from '@/app/registerRoot';
import { installBackgroundMessageHandler } from '@/notifications/backgroundMessages';

// Background messages can start the app without a screen, so their handler
// must be in place before the root registers.
installBackgroundMessageHandler();
registerRoot();
