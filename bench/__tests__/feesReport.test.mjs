/*
 * Checks, with fixed dates and invented timings, which period the fees benchmark asks for and how
 * it judges the scrolling. `run` makes the figures of one run, `summarizeFeeRuns` gathers them,
 * and both the verdicts and the printed report work from that summary. The two targets read it
 * differently: reaching the end is judged by the median, the longest task by the worst run.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  feeRowSelector,
  feeVerdicts,
  formatFeesReport,
  summarizeFeeRuns,
  threeYearPeriod,
} from '../feesReport.mjs';

describe('threeYearPeriod', () => {
  // `pick` keeps the year-first form and `wire` puts the day first. 2025 has no 29 February, and
  // plain date arithmetic would roll over into March.
  for (const [today, from, fromDate] of [
    ['2027-01-04', '2024-01-04', '04-01-2024'],
    // A leap day has no day of its own three years back: the month's last.
    ['2028-02-29', '2025-02-28', '28-02-2025'],
  ]) {
    test(`${today} goes back to ${from}`, () => {
      const { pick, wire } = threeYearPeriod(today);
      assert.deepEqual(pick, { from, to: today });
      assert.deepEqual(wire, { fromDate, toDate: today.split('-').reverse().join('-') });
    });
  }
});

test('a row is found by its position in the list', () => {
  // The underscore is only source notation; the selector must hold the plain digits 12140.
  assert.equal(feeRowSelector(12_140), '[data-testid="fee-12140"]');
});

const run = ({ toEnd = 400, longest = 0 } = {}) => ({
  firstRow: 30,
  toEnd,
  fling: 16_000,
  flingFrames: 990,
  longestTask: longest,
});

describe('feeVerdicts', () => {
  const cases = [
    ['both targets just met', {}, [true, true]],
    ['the end after 3.1 s', { toEnd: 3100 }, [false, true]],
    // One run over the limit is enough: the person felt it.
    ['a 60 ms task in one scroll', { longest: [0, 60, 0] }, [true, false]],
  ];
  for (const [name, change, expected] of cases) {
    test(name, () => {
      // The defaults of 3,000 and 50 ms sit exactly on the limits, so a case fails only the target
      // it changes. `??` matters for the zeros in `[0, 60, 0]`, which `||` would replace with 50.
      const large = summarizeFeeRuns(
        [0, 1, 2].map((i) =>
          run({ toEnd: change.toEnd ?? 3000, longest: change.longest?.[i] ?? 50 }),
        ),
      );
      const found = feeVerdicts(large);
      assert.deepEqual(
        found.map(({ label }) => label),
        ['end of the fees list, long list', 'longest task while scrolling, long list'],
      );
      assert.deepEqual(
        found.map(({ met }) => met),
        expected,
      );
    });
  }
});

test('the report gives the period, both lists, the ratios and each verdict', () => {
  // The long list's median of 460 ms is 46 times the default's 10. Its longest tasks are 0 and 80
  // ms: the report prints the median, 40, yet the target is not met because of the 80 ms run.
  const report = formatFeesReport({
    runs: 2,
    period: { fromDate: '04-01-2024', toDate: '04-01-2027' },
    sizes: [
      {
        name: 'default',
        fees: 7,
        summary: summarizeFeeRuns([run({ toEnd: 10 }), run({ toEnd: 10 })]),
      },
      {
        name: 'long',
        fees: 12_140,
        summary: summarizeFeeRuns([run({ toEnd: 450 }), run({ toEnd: 470, longest: 80 })]),
      },
    ],
  });
  assert.match(report, /period 04-01-2024 to 04-01-2027/);
  assert.match(report, /default \(7 fees\)/);
  assert.match(report, /long \(12140 fees\)/);
  assert.match(report, /drag the fees to their end: +460\.0 ms \(min 450\.0 ms, max 470\.0 ms\)/);
  assert.match(report, /drag the fees to their end: +46\.00x/);
  assert.match(report, /frames it scrolled: +990 \(every run\)/);
  assert.match(report, /end of the fees list, long list: 460\.0 ms, target <= 3000 ms: met/);
  assert.match(report, /longest task while scrolling, long list: 40\.0 ms .*: NOT met/);
});
