// Figures of the appointments benchmark: which cards begin and end the PAST
// tab, the runs reduced to medians, the targets and the printed report.
import dayjs from 'dayjs';

import { range, summarize } from './benchReport.mjs';

/** How the app names a card to a screen reader: "Priya Sharma, 05 MAR at 09:30". */
export const CARD_NAME_PATTERN = '^.+, \\d{2} [A-Z]{3} at \\d{2}:\\d{2}$';

export function cardName(apt) {
  const day = dayjs(String(apt.appointmentDate).slice(0, 10));
  return `${apt.patientFirstName} ${apt.patientLastName}, ${day.format('DD MMM').toUpperCase()} at ${apt.slotDesc}`;
}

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

// The long list's first card may take this much longer than the default list's.
export const FIRST_CARD_RATIO_LIMIT = 1.5;
// No task may hold the page longer than this while the list scrolls.
export const SCROLL_TASK_LIMIT_MS = 200;

const ms = (v) => `${v.toFixed(1)} ms`;
const FIGURES = [
  { key: 'firstCard', label: 'tap to first card', format: ms },
  // Part of the above: what the browser waited for the list's answer, and
  // the rest, the app's own work.
  { key: 'request', label: '  of which the list request', format: ms },
  { key: 'appWork', label: '  and the rest', format: ms },
  { key: 'scroll', label: 'scroll PAST to its end', format: ms },
  {
    key: 'longestTask',
    label: 'longest task while scrolling',
    format: (v) => (v === 0 ? 'none of 50 ms or more' : `${v.toFixed(1)} ms`),
  },
  {
    key: 'heap',
    label: 'JS heap after (after GC)',
    format: (v) => `${(v / 2 ** 20).toFixed(1)} MiB`,
  },
];

export function summarizeSizeRuns(runs) {
  return Object.fromEntries(FIGURES.map(({ key }) => [key, summarize(runs.map((r) => r[key]))]));
}

/** The targets against the medians of the default (`small`) and the long (`large`) list. */
export function verdicts(small, large) {
  const ratio = large.firstCard.median / small.firstCard.median;
  return [
    {
      label: `tap to first card, long / default`,
      shown: `${ratio.toFixed(2)}x`,
      target: `<= ${FIRST_CARD_RATIO_LIMIT}x`,
      met: ratio <= FIRST_CARD_RATIO_LIMIT,
    },
    ...[
      ['default', small],
      ['long', large],
    ].map(([name, summary]) => ({
      label: `longest task while scrolling, ${name} list`,
      shown: `${summary.longestTask.median.toFixed(1)} ms (worst run ${summary.longestTask.max.toFixed(1)} ms)`,
      target: `<= ${SCROLL_TASK_LIMIT_MS} ms`,
      met: summary.longestTask.median <= SCROLL_TASK_LIMIT_MS,
    })),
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
      lines.push(`  ${`${label}:`.padEnd(31)}${range(summary[key], format)}`);
    }
    lines.push('');
  }
  lines.push(`${large.name} / ${small.name}:`);
  for (const { key, label } of FIGURES) {
    const base = small.summary[key].median;
    const ratio = base === 0 ? '-' : `${(large.summary[key].median / base).toFixed(2)}x`;
    lines.push(`  ${`${label}:`.padEnd(31)}${ratio}`);
  }
  lines.push('');
  lines.push('Targets:');
  for (const { label, shown, target, met } of verdicts(small.summary, large.summary)) {
    lines.push(`  ${label}: ${shown}, target ${target}: ${met ? 'met' : 'NOT met'}`);
  }
  return lines.join('\n');
}
