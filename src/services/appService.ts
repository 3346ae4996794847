import type { AppThunk } from '@/store/store';

import { diag } from './diagnostics';
import { labelFor, type Outcome, post } from './request';
import { buildTransactionRecord } from './transactionLog';

/**
 * Writes one record to the backend's transaction log. The log is best-effort:
 * its own failure reaches only the diagnostic log and never the user.
 */
export const logTransaction =
  (label: string, input: unknown): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    const record = buildTransactionRecord(getState(), label, input);
    const outcome = await post('logTransaction', record);
    diag(
      outcome.kind === 'transport'
        ? 'failed to send transaction to the backend'
        : 'transaction sent to the backend',
    );
  };

/** Logs an operation's outcome under its label (" Failed" or " 404" appended as it ended). */
export const logOutcome =
  (label: string, input: unknown, outcome: Outcome, reads404 = false): AppThunk<Promise<void>> =>
  (dispatch) =>
    dispatch(logTransaction(labelFor(label, outcome, reads404), input));
