const WRONG_PIN = 'Invalid Password';
const REASON_PREFIX = /^invalid pin:\s*/i;

/**
 * The alert for a refused PIN. When the backend says why ("Invalid PIN: it
 * has expired; ask for a new one"), the reason goes on a second line, so the
 * practitioner knows a new PIN will help where retyping will not.
 */
export function wrongPinAlert(statusMessage: string | undefined): string {
  const text = statusMessage?.trim() ?? '';
  if (!REASON_PREFIX.test(text)) return WRONG_PIN;
  const reason = text.replace(REASON_PREFIX, '').trim();
  if (reason === '') return WRONG_PIN;
  const sentence = reason.charAt(0).toUpperCase() + reason.slice(1);
  return `${WRONG_PIN}\n${/[.!?]$/.test(sentence) ? sentence : `${sentence}.`}`;
}
