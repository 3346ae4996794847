import { createReducer } from './createReducer';
import * as A from './earningActions';
import type { EarningsAnswer } from './earningActions';
import { replaceKey } from './replaceKey';

export interface EarningState {
  earnings: EarningsAnswer;
  isEarningsLoading: boolean;
}

export const initialEarningState = (): EarningState => ({
  earnings: [],
  isEarningsLoading: false,
});

const on = replaceKey<EarningState>();

export const earningReducer = createReducer(initialEarningState(), (builder) => {
  builder
    .addCase(A.updateEarnings, on('earnings'))
    .addCase(A.updateEarningsLoading, on('isEarningsLoading'))
    .addCase(A.flushEarningState, () => initialEarningState());
});
