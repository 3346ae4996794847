import { pushClient } from '@/platform/push';
import { diag } from '@/services/diagnostics';

import { fcmLog, reason } from './diagnostics';

/**
 * Installed when the app is loaded, before the root registers: messages that
 * arrive in the background or while the app is not running are the system's
 * to display, so the app only notes them. The message id is the only detail
 * logged, since the texts may name patients.
 */
export function installBackgroundMessageHandler(): void {
  if (!pushClient.isSupported()) return;
  try {
    pushClient.setBackgroundMessageHandler(async (message) => {
      diag('Message handled in the background!', message.messageId);
    });
  } catch (error) {
    fcmLog('background handler not installed', reason(error));
  }
}
