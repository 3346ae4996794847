import type { Prescription } from '@/store/models';

import { readPrescription } from './consultationReaders';
import { okOrNoAnswer, operation } from './operation';

type Done = () => void;

/**
 * The stored prescription of another appointment, handed to the caller only:
 * the held prescription is the one being written and stays as it is.
 */
export const fetchPrescriptionOf = (
  orderSeqId: number,
  onSuccess: (prescription: Prescription | undefined) => void,
  onError?: Done,
) =>
  operation({
    key: 'fetchPrescriptions',
    body: { orderSeqId },
    logFields: ['orderSeqId'],
    read: readPrescription,
    handle: (outcome) => (outcome.kind === 'ok' ? onSuccess(outcome.data) : onError?.()),
    label: okOrNoAnswer('Fetch Prescriptions'),
  });
