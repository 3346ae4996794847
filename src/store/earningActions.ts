import { dataAction, plainAction } from './actionCreators';

export const UPDATE_EARNING = 'UPDATE_EARNING' as const;
export const UPDATE_EARNINGS_LOADING = 'UPDATE_EARNINGS_LOADING' as const;
export const FLUSH_EARNING_STATE = 'FLUSH_EARNING_STATE' as const;

/** The last earnings answer: a record holding `doctorEarningsReport`, or the initial empty list. */
export type EarningsAnswer = Record<string, unknown> | unknown[];

export const updateEarnings = dataAction<EarningsAnswer>()(UPDATE_EARNING);
export const updateEarningsLoading = dataAction<boolean>()(UPDATE_EARNINGS_LOADING);
/** Forgets the earnings report (sign-out). */
export const flushEarningState = plainAction(FLUSH_EARNING_STATE);

export type EarningAction = ReturnType<
  typeof updateEarnings | typeof updateEarningsLoading | typeof flushEarningState
>;
