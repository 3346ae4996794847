// Figures of the appointments benchmark: which cards begin and end the PAST
// tab, the runs reduced to medians, the targets and the printed report.
import dayjs from 'dayjs';

import { range, summarize } from './benchReport.mjs';

/** How the app names a card to a screen reader: "Priya Sharma, 05 MAR at 09:30". */
export const CARD_NAME_PATTERN = '^.+, \\d{2} [A-Z]{3} at \\d{2}:\\d{2}(, [A-Za-z ]+)?$';

export function cardName(apt) {
  const day = dayjs(String(apt.appointmentDate).slice(0, 10));
  const status = STATUS_LABELS[apt.orderStatus];
  return `${apt.patientFirstName} ${apt.patientLastName}, ${day.format('DD MMM').toUpperCase()} at ${apt.slotDesc}${status ? `, ${status}` : ''}`;
}

// The status a card names after its day and slot, as the app's card does.
const STATUS_LABELS = {
  100080001: 'Booked',
  100080002: 'Confirmed',
  100080005: 'In call',
  100080003: 'Completed',
  100080004: 'Cancelled',
};

/**
 * The names of the first and the last card of the PAST tab (every appointment
 * before `today`, "YYYY-MM-DD", latest first) and how many cards it has.
 * Throws when the last card's name is not its own, since the benchmark could
 * then not tell when the end is reached.
 */
export function pastTabEnds(appointments, today) {
  const past = appointments
    .map((apt) => ({ apt, at: `${String(apt.appointmentDate).slice(0, 10)} ${apt.slotDesc}` }))
    .filter(({ at }) => at.slice(0, 10) < today)
    .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
  if (past.length === 0) throw new Error('the PAST tab would be empty');
  const first = cardName(past[0].apt);
  const last = cardName(past[past.length - 1].apt);
  if (past.filter(({ apt }) => cardName(apt) === last).length > 1) {
    throw new Error(`more than one PAST card is named "${last}"`);
  }
  return { first, last, count: past.length };
}

/** The longest of the page's long tasks that overlaps `start`..`end`; 0 when none did. */
export function longestTask(tasks, { start, end }) {
  return tasks
    .filter((task) => task.start < end && task.start + task.duration > start)
    .reduce((longest, task) => Math.max(longest, task.duration), 0);
}

// Once the answer is in, the long list's first card may take this much
// longer than the default list's.
export const AFTER_ANSWER_RATIO_LIMIT = 1.5;
// The end of the long PAST tab is to be on screen within this much.
export const PAST_END_LIMIT_MS = 3000;
// No task may hold the page longer than this while the list scrolls, nor
// while the answer is read and the first cards drawn.
export const TASK_LIMIT_MS = 50;
// The long list may hold this many times the default list's heap.
export const HEAP_RATIO_LIMIT = 2;

const ms = (v) => `${v.toFixed(1)} ms`;
const task = (v) => (v === 0 ? 'none of 50 ms or more' : `${v.toFixed(1)} ms`);
const FIGURES = [
  { key: 'firstCard', label: 'tap to first card', format: ms },
  // Part of the above: what the browser waited for the list's answer, and
  // the rest, the app's own work.
  { key: 'request', label: '  of which the list request', format: ms },
  { key: 'appWork', label: '  and the rest', format: ms },
  // From the end of the answer (its responseEnd) to the first card painted.
  { key: 'afterAnswer', label: 'first card after the answer', format: ms },
  { key: 'answerTask', label: 'longest task after the answer', format: task },
  // The scroll bar's thumb dragged from the top to the bottom.
  { key: 'toEnd', label: 'drag PAST to its end', format: ms },
  // A fling of 1.5 screens a frame: paced by the frames it needs, not the list.
  { key: 'fling', label: 'fling PAST to its end', format: ms },
  { key: 'flingFrames', label: '  frames it scrolled', format: (v) => `${v.toFixed(0)}` },
  { key: 'longestTask', label: 'longest task while scrolling', format: task },
  {
    key: 'heap',
    label: 'JS heap after (after GC)',
    format: (v) => `${(v / 2 ** 20).toFixed(1)} MiB`,
  },
];

export function summarizeSizeRuns(runs) {
  return Object.fromEntries(FIGURES.map(({ key }) => [key, summarize(runs.map((r) => r[key]))]));
}

const worst = (summary) =>
  `${summary.median.toFixed(1)} ms (worst run ${summary.max.toFixed(1)} ms)`;

/** The targets against the medians of the default (`small`) and the long (`large`) list. */
export function verdicts(small, large) {
  const afterAnswer = large.afterAnswer.median / small.afterAnswer.median;
  const heap = large.heap.median / small.heap.median;
  return [
    {
      label: 'first card after the answer, long / default',
      shown: `${afterAnswer.toFixed(2)}x`,
      target: `<= ${AFTER_ANSWER_RATIO_LIMIT}x`,
      met: afterAnswer <= AFTER_ANSWER_RATIO_LIMIT,
    },
    {
      label: 'end of PAST, long list',
      shown: ms(large.toEnd.median),
      target: `<= ${PAST_END_LIMIT_MS} ms`,
      met: large.toEnd.median <= PAST_END_LIMIT_MS,
    },
    // Every run: one long task is one the person felt.
    ...[
      ['longest task while scrolling, long list', large.longestTask],
      ['longest task after the answer, long list', large.answerTask],
    ].map(([label, summary]) => ({
      label,
      shown: worst(summary),
      target: `no task over ${TASK_LIMIT_MS} ms`,
      met: summary.max <= TASK_LIMIT_MS,
    })),
    {
      label: 'JS heap after, long / default',
      shown: `${heap.toFixed(2)}x`,
      target: `<= ${HEAP_RATIO_LIMIT}x`,
      met: heap <= HEAP_RATIO_LIMIT,
    },
  ];
}

/**
 * The printed report. `sizes` is the default list, then the long one: each
 * with its name, the number of PAST cards and the summary of its runs.
 */
export function formatReport({ runs, sizes }) {
  const [small, large] = sizes;
  const lines = [
    `Appointments benchmark: median of ${runs} runs each, fresh browser context, 390x844`,
    '',
  ];
  for (const { name, pastCards, summary } of sizes) {
    lines.push(`${name} (${pastCards} PAST cards)`);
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
  for (const { label, shown, target, met } of verdicts(small.summary, large.summary)) {
    lines.push(`  ${label}: ${shown}, target ${target}: ${met ? 'met' : 'NOT met'}`);
  }
  return lines.join('\n');
}
