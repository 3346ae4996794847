import type { AppThunk } from '@/store/store';

import { logTransaction } from './appService';
import type { BackendKey } from './endpoints';
import { labelFor, type Outcome, post } from './request';

export interface OperationPlan<T> {
  key: BackendKey;
  body: unknown;
  /** Store updates and callbacks for the outcome; runs before the record is written. */
  handle: (outcome: Outcome<T>) => void;
  /** The label, or a rule for it: undefined writes no record for that outcome. */
  label: string | ((outcome: Outcome<T>) => string | undefined);
  /** What the record carries; the body unless it holds something the log must not see. */
  logInput?: unknown;
}

/**
 * One backend call in the common shape: post the body, act on the outcome,
 * then write the transaction record.
 */
export const operation =
  <T = unknown>({
    key,
    body,
    handle,
    label,
    logInput = body,
  }: OperationPlan<T>): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await post<T>(key, body);
    handle(outcome);
    const name = typeof label === 'string' ? labelFor(label, outcome) : label(outcome);
    if (name !== undefined) await dispatch(logTransaction(name, logInput));
  };

/** The payload of a 200 answer that is a non-empty list; otherwise undefined. */
export const nonEmptyList = <T>(outcome: Outcome<unknown>): T[] | undefined =>
  outcome.kind === 'ok' && Array.isArray(outcome.data) && outcome.data.length > 0
    ? (outcome.data as T[])
    : undefined;

/**
 * For the operations that log only a 200 answer and a missing answer: a
 * refused request writes no record.
 */
export const okOrNoAnswer =
  (label: string) =>
  (outcome: Outcome): string | undefined =>
    outcome.kind === 'ok' ? label : outcome.kind === 'transport' ? `${label} Failed` : undefined;
