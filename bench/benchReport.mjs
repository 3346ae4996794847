// Figures of the web benchmark: summaries of the runs, the comparison with the
// reference app, and the printed report.
import { basename } from 'node:path';

import { formatBytes } from '../scripts/webBundle.mjs';

/** How much heavier or slower than the blank reference app the app may be. */
export const TARGETS = [
  { key: 'gzip', label: 'first files gzip', limit: 1.8 },
  { key: 'load', label: 'load event', limit: 1.5 },
  { key: 'firstText', label: 'own first screen', limit: 1.5 },
];

/** Milliseconds after navigation within which the app's sign-in buttons must be usable. */
export const SIGN_IN_LIMIT_MS = 1150;

export function summarize(values) {
  if (values.length === 0) throw new Error('no runs to summarize');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/**
 * One app's runs reduced to a summary per figure; `signIn` only where every
 * run measured it (the reference has no sign-in screen).
 */
export function summarizeRuns(runs) {
  const signIns = runs.map((run) => run.signIn);
  return {
    raw: summarize(runs.map((run) => run.raw)),
    gzip: summarize(runs.map((run) => run.gzip)),
    load: summarize(runs.map((run) => run.load)),
    firstText: summarize(runs.map((run) => run.firstText)),
    ...(signIns.every((value) => typeof value === 'number') ? { signIn: summarize(signIns) } : {}),
  };
}

/** Each target against the medians: the ratio app/reference and whether it is met. */
export function verdicts(app, reference) {
  return TARGETS.map(({ key, label, limit }) => {
    const ratio = app[key].median / reference[key].median;
    return { label, limit, ratio, met: ratio <= limit };
  });
}

/** The sign-in target: the app's median against the limit, or null when it was not measured. */
export function signInVerdict(app) {
  if (!app.signIn) return null;
  return {
    median: app.signIn.median,
    limit: SIGN_IN_LIMIT_MS,
    met: app.signIn.median <= SIGN_IN_LIMIT_MS,
  };
}

export function range({ median, min, max }, format) {
  if (min === max) return `${format(median)} (every run)`;
  return `${format(median)} (min ${format(min)}, max ${format(max)})`;
}

const ms = (value) => `${value.toFixed(1)} ms`;
const verdict = (met) => (met ? 'met' : 'NOT met');

/**
 * The printed report. `apps` is the app, then the reference: each with its
 * name, the first text of its own screen, its first files and the summary.
 */
export function formatReport({ runs, apps }) {
  const [app, reference] = apps;
  const lines = [
    `Web benchmark: median of ${runs} runs each, fresh browser context, cache off`,
    '',
  ];
  for (const { name, summary, text, scripts } of apps) {
    lines.push(`${name} (own first screen "${text}")`);
    lines.push(`  first files (named in index.html): ${scripts.length}`);
    for (const script of scripts) {
      lines.push(`    ${basename(script.ref)}: ${formatBytes(script.gzip)} gzip`);
    }
    lines.push(`  first files raw:  ${formatBytes(summary.raw.median)}`);
    lines.push(`  first files gzip: ${formatBytes(summary.gzip.median)}`);
    lines.push(`  load event:       ${range(summary.load, ms)}`);
    lines.push(`  own first screen: ${range(summary.firstText, ms)}`);
    if (summary.signIn) lines.push(`  sign-in usable:   ${range(summary.signIn, ms)}`);
    lines.push('');
  }
  lines.push(`${app.name} / ${reference.name}:`);
  const rawRatio = app.summary.raw.median / reference.summary.raw.median;
  lines.push(`  first files raw: ${rawRatio.toFixed(2)}x`);
  for (const { label, limit, ratio, met } of verdicts(app.summary, reference.summary)) {
    lines.push(`  ${label}: ${ratio.toFixed(2)}x, target <= ${limit}x: ${verdict(met)}`);
  }
  const signIn = signInVerdict(app.summary);
  if (signIn) {
    lines.push(
      `  ${app.name} sign-in usable: ${ms(signIn.median)} after navigation, ` +
        `target <= ${signIn.limit} ms: ${verdict(signIn.met)}`,
    );
  }
  return lines.join('\n');
}
