import { dataAction } from './actionCreators';
export const UPDATE_EARNING = 'UPDATE_EARNING' as const;
export const UPDATE_EARNINGS_LOADING = 'UPDATE_EARNINGS_LOADING' as const;

/** The last earnings answer: a record holding `doctorEarningsReport`, or the initial empty list. */
export type EarningsAnswer = Record<string, unknown> | unknown[];

export const updateEarnings = dataAction<EarningsAnswer>()(UPDATE_EARNING);
export const updateEarningsLoading = dataAction<boolean>()(UPDATE_EARNINGS_LOADING);

export type EarningAction = ReturnType<typeof updateEarnings | typeof updateEarningsLoading>;
