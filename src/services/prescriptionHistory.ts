import type { Prescription } from '@/store/models';

import { readPrescription } from './consultationDecoders';
import { okOrNoAnswer, operation } from './operation';
import type { Outcome } from './request';

/** Told of the outcome that failed, so that the screen can say why. */
type Failed = (failure?: Outcome) => void;

/**
 * The stored prescription of another appointment, handed to the caller only:
 * the held prescription is the one being written and stays as it is.
 */
export const fetchPrescriptionOf = (
  orderSeqId: number,
  onSuccess: (prescription: Prescription | undefined) => void,
  onError?: Failed,
) =>
  operation({
    key: 'fetchPrescriptions',
    body: { orderSeqId },
    logFields: ['orderSeqId'],
    read: readPrescription,
    handle: (outcome) => (outcome.kind === 'ok' ? onSuccess(outcome.data) : onError?.(outcome)),
    label: okOrNoAnswer('Fetch Prescriptions'),
  });
