// Figures of the web benchmark: summaries of the runs, the comparison with the
// reference app, and the printed report.
import { basename } from 'node:path';

import { formatBytes } from '../scripts/webBundle.mjs';

/** How much heavier than the blank reference app the app may be. */
export const TARGETS = [
  { key: 'gzip', label: 'initial JS gzip', limit: 2.5 },
  { key: 'firstText', label: 'time to first text', limit: 1.5 },
];

export function summarize(values) {
  if (values.length === 0) throw new Error('no runs to summarize');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** One app's runs reduced to a summary per figure. */
export function summarizeRuns(runs) {
  return {
    raw: summarize(runs.map((run) => run.raw)),
    gzip: summarize(runs.map((run) => run.gzip)),
    firstText: summarize(runs.map((run) => run.firstText)),
    scripts: summarize(runs.map((run) => run.scripts.length)),
  };
}

/** Each target against the medians: the ratio app/reference and whether it is met. */
export function verdicts(app, reference) {
  return TARGETS.map(({ key, label, limit }) => {
    const ratio = app[key].median / reference[key].median;
    return { label, limit, ratio, met: ratio <= limit };
  });
}

export function range({ median, min, max }, format) {
  if (min === max) return `${format(median)} (every run)`;
  return `${format(median)} (min ${format(min)}, max ${format(max)})`;
}

const ms = (value) => `${value.toFixed(1)} ms`;
const count = (value) => String(value);

/**
 * The printed report. `apps` is the app, then the reference: each with its
 * name, the first text it showed, the scripts of its first run and the summary.
 */
export function formatReport({ runs, apps }) {
  const [app, reference] = apps;
  const lines = [
    `Web benchmark: median of ${runs} runs each, fresh browser context, cache off`,
    '',
  ];
  for (const { name, summary, text, scripts } of apps) {
    lines.push(`${name} (first text "${text}")`);
    lines.push(`  scripts before first text: ${range(summary.scripts, count)}`);
    for (const script of scripts) {
      lines.push(`    ${basename(new URL(script.url).pathname)}: ${formatBytes(script.gzip)} gzip`);
    }
    lines.push(`  initial JS raw:  ${range(summary.raw, formatBytes)}`);
    lines.push(`  initial JS gzip: ${range(summary.gzip, formatBytes)}`);
    lines.push(`  first text:      ${range(summary.firstText, ms)}`);
    lines.push('');
  }
  lines.push(`${app.name} / ${reference.name}:`);
  const rawRatio = app.summary.raw.median / reference.summary.raw.median;
  lines.push(`  initial JS raw: ${rawRatio.toFixed(2)}x`);
  for (const { label, limit, ratio, met } of verdicts(app.summary, reference.summary)) {
    lines.push(`  ${label}: ${ratio.toFixed(2)}x, target <= ${limit}x: ${met ? 'met' : 'NOT met'}`);
  }
  return lines.join('\n');
}
