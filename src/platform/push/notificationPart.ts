import type { NotificationPart, PushMessage } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Only text title and body are shown; anything else in those keys is dropped. */
function normalise(part: Record<string, unknown>): NotificationPart {
  const { title, body, ...rest } = part;
  return {
    ...rest,
    ...(typeof title === 'string' ? { title } : {}),
    ...(typeof body === 'string' ? { body } : {}),
  };
}

/** FCM data values travel as text, so a nested record may arrive as JSON. */
function asRecord(value: unknown): Record<string, unknown> | undefined {
  if (isRecord(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The backend sends Android messages with a regular notification part, and
 * iOS ones with the notification inside the data under `notification`. An iOS
 * message without that key falls back to its regular notification part, so a
 * message sent the standard way still shows its text.
 */
export function notificationPartOf(
  message: PushMessage,
  os: 'android' | 'ios',
): NotificationPart | undefined {
  const part =
    os === 'ios'
      ? (asRecord(message.data?.notification) ?? asRecord(message.notification))
      : asRecord(message.notification);
  return part ? normalise(part) : undefined;
}
