import { settings } from '@/services/settings';

import { createBrowserNotifications } from './browserNotifications';
import type { LocalNotifications } from './types';

export { NotificationBanner } from './NotificationBanner';

export const localNotifications: LocalNotifications = createBrowserNotifications({
  askPermission: Boolean(settings.devServicesUrl),
});
