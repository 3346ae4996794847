import { diag } from '@/services/diagnostics';

/** A short reason for a failure: platform errors name a code and a cause, never a token or a text shown to the user. */
export const reason = (error: unknown): string =>
  (error instanceof Error ? error.message : String(error)).slice(0, 200);

export const fcmLog = (line: string, ...details: string[]) =>
  diag(`[FCMService] ${line}`, ...details);

export const localLog = (line: string, ...details: string[]) =>
  diag(`[LocalNotificationService] ${line}`, ...details);
