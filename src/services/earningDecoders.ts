// The earnings answer, read where the earnings are fetched.

import type { EarningsDetail, EarningsReport } from '@/store/models';

import { listOf, decoder, readFields, recordOf } from './decoders';

const readEarningsDetail = decoder<EarningsDetail>({
  appointmentDate: 'text',
  amount: 'number',
  settlementStatus: 'text',
});

const readEarningsReport = decoder<EarningsReport>({
  totalCases: 'number',
  given_range_setteled_amount: 'number',
  given_range_pending_amount: 'number',
  totalAmount: 'number',
  givenRangeEarnings: 'number',
  givenRangeDetails: listOf(readEarningsDetail),
});

/** The earnings answer: a record holding the report; anything else is an empty answer. */
export const readEarnings = (value: unknown): Record<string, unknown> =>
  readFields<{ doctorEarningsReport?: EarningsReport }>(value, {
    doctorEarningsReport: recordOf(readEarningsReport),
  }) ?? {};
