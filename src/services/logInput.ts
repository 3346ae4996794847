import { isRecord } from './conversions';

type Scalar = string | number | boolean | null;

const isScalar = (value: unknown): value is Scalar =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value);

/**
 * The input a transaction record carries: only the named fields of the body,
 * each a top-level key or a dotted path into a nested record
 * ("order.orderSeqId"). A field is copied only when it holds a plain value:
 * naming a record or a list copies nothing, so a field added to a body later
 * never reaches the log unless it is named here. Anything not named (sign-in
 * tokens, contact details, clinical values) stays out.
 */
export function loggable(body: unknown, fields: readonly string[]): Record<string, unknown> {
  const input: Record<string, unknown> = {};
  for (const field of fields) {
    const path = field.split('.');
    let value: unknown = body;
    for (const key of path) {
      value =
        isRecord(value) && Object.prototype.hasOwnProperty.call(value, key)
          ? value[key]
          : undefined;
    }
    if (!isScalar(value)) continue;
    let target = input;
    for (const key of path.slice(0, -1)) {
      if (!isRecord(target[key])) target[key] = {};
      target = target[key] as Record<string, unknown>;
    }
    target[path[path.length - 1]] = value;
  }
  return input;
}

/**
 * What the record of a practitioner save may carry: identifiers, the chosen
 * lookups and the flags. Names, contact and address details, pictures and
 * the sign-in token stay out.
 */
export const PRACTITIONER_LOG_FIELDS = [
  'doctorId',
  'professionalId',
  'clinicId',
  'countryId',
  'specialityId',
  'professionType',
  'isActive',
  'isVerified',
] as const;
