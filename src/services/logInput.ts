/** What a withheld value is written as in the transaction log. */
export const WITHHELD = '[withheld]';

/**
 * The input a transaction record may carry for a body that holds patient
 * data: the same keys, with the clinical values withheld. Identifiers stay,
 * so a record can still be traced to its appointment or patient; an empty
 * or missing value stays as it is, since it discloses nothing.
 */
export function withheld<T extends Record<string, unknown>>(
  body: T,
  keys: readonly (keyof T & string)[],
): Record<string, unknown> {
  const input: Record<string, unknown> = { ...body };
  for (const key of keys) {
    const value = input[key];
    if (value !== undefined && value !== null && value !== '') input[key] = WITHHELD;
  }
  return input;
}
