export const SHARE_FAILED = 'The message could not be shared.';

export function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : SHARE_FAILED;
}
