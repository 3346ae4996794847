import * as fc from 'fast-check';

import { statusIs } from '@/services/request';

import type { FakeReply } from './fakeBackend';

// Generated backend answers: any JSON at all, and records of the kinds the
// app reads with every known key given a value of any type, nulls and other
// non-records inside their lists, and texts of 100,000 characters.

const HUGE = 'x'.repeat(100_000);

/** Keys the readers know, and a few that only a hostile answer would hold. */
const KEYS = [
  'orderSeqId',
  'orderStatus',
  'appointmentDate',
  'slotDesc',
  'patientFirstName',
  'patientLastName',
  'patientImageUrl',
  'clinic',
  'clinicName',
  'appointmentReasonLookupMap',
  'lookupId',
  'lookupDescription',
  'lookupNotes',
  'patientId',
  'professionalType',
  'doctorId',
  'professionalId',
  'prescriptionId',
  'diagnosis',
  'firstName',
  'mobileNo',
  'email',
  'heightInCm',
  'bloodPressure',
  'glucoseLevel',
  'date',
  'medicalRecordName',
  'medicalRecordUrl',
  'doctorEarningsReport',
  'givenRangeDetails',
  'amount',
  'totalCases',
  'degree',
  'degreeLookupMap',
  'language',
  'scheduleBean',
  'monday',
  'countryBean',
  'isActive',
  'subscriptionType',
  'version',
  'latitude',
  'access_token',
  '__proto__',
  'toString',
] as const;

const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constant(HUGE),
  fc.constant('2025-06-02'),
  fc.constant('3,7'),
);

const { value } = fc.letrec<{ value: unknown; record: Record<string, unknown> }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    tie('record'),
    fc.array(fc.oneof(scalar, tie('record'), fc.array(scalar)), { maxLength: 4 }),
    fc.jsonValue({ maxDepth: 2 }),
  ),
  record: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 8 }),
}));

/** What `responseData` may hold. */
export const payload: fc.Arbitrary<unknown> = fc.oneof(
  value,
  fc.jsonValue(),
  fc.array(value, { maxLength: 5 }),
);

const statusCD = fc.oneof(
  fc.constant(200),
  fc.constant('200'),
  fc.constant(404),
  fc.constant(500),
  fc.jsonValue({ maxDepth: 1 }),
);

/** Any answer: an envelope with any status and payload, or any kind of failure. */
export const reply: fc.Arbitrary<FakeReply> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .record({ statusCD, statusMSG: value, responseData: payload })
      .map((envelope) => ({ envelope })),
  },
  { weight: 1, arbitrary: fc.jsonValue().map((json) => ({ json })) },
  {
    weight: 1,
    arbitrary: fc.constantFrom<FakeReply>({ drop: true }, { status: 502 }, { text: 'not json {' }),
  },
);

export type ReplyKind = 'ok' | 'refused' | 'transport';

/** How the request layer sees a reply. */
export function kindOf(r: FakeReply): ReplyKind {
  if (!('envelope' in r) || !('statusCD' in r.envelope)) {
    // A bare JSON value is an envelope only when it is a record with a status.
    if ('json' in r) {
      const json = r.json;
      const isEnvelope =
        typeof json === 'object' && json !== null && !Array.isArray(json) && 'statusCD' in json;
      if (isEnvelope)
        return statusIs((json as { statusCD: unknown }).statusCD, 200) ? 'ok' : 'refused';
    }
    return 'transport';
  }
  return statusIs(r.envelope.statusCD, 200) ? 'ok' : 'refused';
}
