/**
 * Where a scheduled notification carries its words for a locked screen: the
 * app's Android notification receiver (plugins/withPrivateNotifications.js)
 * shows them as the notification's public version.
 */
export const PUBLIC_MESSAGE_KEY = 'publicMessage';
