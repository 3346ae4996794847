import { updateEarnings, updateEarningsLoading } from '@/store/earningActions';
import type { EarningsPeriod } from '@/store/models';
import type { AppThunk } from '@/store/store';

import { readEarnings } from './earningDecoders';
import { okOrNoAnswer, operation } from './operation';
import { idOf, kindOf } from './practitionerKind';

// The earning slice's action creators belong to this service.
export { updateEarnings, updateEarningsLoading } from '@/store/earningActions';

/**
 * The earnings report of a period. The shown report is cleared first, so a
 * refused or failed request leaves it empty; the loading mark always ends.
 */
export const fetchEarnings =
  (period: EarningsPeriod): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const { profile } = getState().doctor;
    const kind = kindOf(profile);
    dispatch(updateEarnings({}));
    dispatch(updateEarningsLoading(true));
    return dispatch(
      operation({
        key: 'fetchEarnings',
        body: {
          fromDate: period.fromDate,
          toDate: period.toDate,
          [kind.idKey]: idOf(profile, kind),
          reportName: kind.earningsReportName,
        },
        logFields: ['fromDate', 'toDate', kind.idKey, 'reportName'],
        // Anything but a record reads as an empty answer, like the cleared one.
        read: readEarnings,
        handle: (outcome) => {
          if (outcome.kind === 'ok') dispatch(updateEarnings(outcome.data));
          dispatch(updateEarningsLoading(false));
        },
        // A refused request is not logged; no answer at all is.
        label: okOrNoAnswer('Fetch Earnings'),
      }),
    );
  };
