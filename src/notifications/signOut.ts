import { fcmService } from './fcmService';
import { localNotificationService } from './localNotificationService';

/**
 * At sign-out the device stops being the practitioner's: its push token is
 * invalidated, so the backend's messages for them no longer arrive here, and
 * whatever notification of theirs is still on show goes. Nothing waits for
 * it; the next start-up registers a new token, which reaches the backend
 * with the next sign-in.
 */
export function signOutOfNotifications(): void {
  void fcmService.deleteToken();
  localNotificationService.dismissAll();
}
