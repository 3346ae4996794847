/**
 * The device's diagnostic log: short labelled lines. Callers pass summaries
 * (an endpoint, a status, a message), never request or answer bodies, so no
 * credential, token, PIN or patient record ends up in the device log.
 */
export function diag(label: string, ...details: (string | number | boolean | undefined)[]): void {
  if (process.env.NODE_ENV === 'test') return;
  console.log(label, ...details.filter((d) => d !== undefined));
}
