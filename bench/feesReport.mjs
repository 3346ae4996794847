// Figures of the fees benchmark: the period it asks for, the runs reduced to
// medians, the targets and the printed report.
import dayjs from 'dayjs';

import { range, summarize } from './benchReport.mjs';

/** The rows as the app draws them: its fees list gives each one its position. */
export const feeRowSelector = (position) => `[data-testid="fee-${position}"]`;

/** The three years up to `today` ("YYYY-MM-DD"): the From and To days, as the picker takes them and as the backend does. */
export function threeYearPeriod(today) {
  const to = dayjs(today);
  const from = to.subtract(3, 'year');
  return {
    pick: { from: from.format('YYYY-MM-DD'), to: to.format('YYYY-MM-DD') },
    wire: { fromDate: from.format('DD-MM-YYYY'), toDate: to.format('DD-MM-YYYY') },
  };
}

// The end of the long fees list is to be on screen within this much.
export const FEES_END_LIMIT_MS = 3000;
// No task may hold the page longer than this while the list scrolls.
export const TASK_LIMIT_MS = 50;

const ms = (v) => `${v.toFixed(1)} ms`;
const task = (v) => (v === 0 ? 'none of 50 ms or more' : `${v.toFixed(1)} ms`);
const FIGURES = [
  // From the tap on "Details" to the first row painted.
  { key: 'firstRow', label: 'Details to first row', format: ms },
  // The scroll bar's thumb dragged from the top to the bottom.
  { key: 'toEnd', label: 'drag the fees to their end', format: ms },
  // A fling of 1.5 panels a frame: paced by the frames it needs, not the list.
  { key: 'fling', label: 'fling the fees to their end', format: ms },
  { key: 'flingFrames', label: '  frames it scrolled', format: (v) => `${v.toFixed(0)}` },
  { key: 'longestTask', label: 'longest task while scrolling', format: task },
];

export function summarizeFeeRuns(runs) {
  return Object.fromEntries(FIGURES.map(({ key }) => [key, summarize(runs.map((r) => r[key]))]));
}

/** The targets against the medians of the long list. */
export function feeVerdicts(large) {
  return [
    {
      label: 'end of the fees list, long list',
      shown: ms(large.toEnd.median),
      target: `<= ${FEES_END_LIMIT_MS} ms`,
      met: large.toEnd.median <= FEES_END_LIMIT_MS,
    },
    {
      label: 'longest task while scrolling, long list',
      shown: `${large.longestTask.median.toFixed(1)} ms (worst run ${large.longestTask.max.toFixed(1)} ms)`,
      target: `no task over ${TASK_LIMIT_MS} ms`,
      met: large.longestTask.max <= TASK_LIMIT_MS,
    },
  ];
}

/**
 * The printed report. `sizes` is the default list, then the long one: each
 * with its name, the number of fees and the summary of its runs.
 */
export function formatFeesReport({ runs, period, sizes }) {
  const [small, large] = sizes;
  const lines = [
    `Fees benchmark: median of ${runs} runs each, fresh browser context, 390x844, ` +
      `period ${period.fromDate} to ${period.toDate}`,
    '',
  ];
  for (const { name, fees, summary } of sizes) {
    lines.push(`${name} (${fees} fees)`);
    for (const { key, label, format } of FIGURES) {
      lines.push(`  ${`${label}:`.padEnd(33)}${range(summary[key], format)}`);
    }
    lines.push('');
  }
  lines.push(`${large.name} / ${small.name}:`);
  for (const { key, label } of FIGURES) {
    const base = small.summary[key].median;
    const ratio = base === 0 ? '-' : `${(large.summary[key].median / base).toFixed(2)}x`;
    lines.push(`  ${`${label}:`.padEnd(33)}${ratio}`);
  }
  lines.push('');
  lines.push('Targets:');
  for (const { label, shown, target, met } of feeVerdicts(large.summary)) {
    lines.push(`  ${label}: ${shown}, target ${target}: ${met ? 'met' : 'NOT met'}`);
  }
  return lines.join('\n');
}
