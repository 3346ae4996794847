// Figures of the web benchmark: summaries of the runs, the comparison with the
// reference app, and the printed report.
import { basename } from 'node:path';

import { KINDS } from './firstLoadBytes.mjs';
import { formatBytes } from '../scripts/webBundle.mjs';

/** How much heavier or slower than the blank reference app the app may be. */
export const TARGETS = [
  { key: 'gzip', label: 'first files gzip', limit: 1.8 },
  { key: 'firstLoad', label: 'first-load bytes', limit: 2.5 },
  { key: 'load', label: 'load event', limit: 1.5 },
  { key: 'firstText', label: 'own first screen', limit: 1.5 },
];

/** Milliseconds after navigation within which the app's sign-in buttons must be usable. */
export const SIGN_IN_LIMIT_MS = 1150;

/** What Lighthouse's mobile run of the app's sign-in page must reach. */
export const LIGHTHOUSE_TARGETS = [
  { key: 'performance', label: 'performance', limit: 95, atLeast: true },
  { key: 'lcp', label: 'largest contentful paint', limit: 2500, atLeast: false },
];

export function summarize(values) {
  if (values.length === 0) throw new Error('no runs to summarize');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/**
 * One app's runs reduced to a summary per figure; `signIn` only where every
 * run measured it (the reference has no sign-in screen), the first load's
 * bytes (in all as `firstLoad`, per kind as `firstLoadByKind`) only where
 * every run counted them.
 */
export function summarizeRuns(runs) {
  const signIns = runs.map((run) => run.signIn);
  const loads = runs.map((run) => run.firstLoad);
  const counted = loads.every((load) => load != null);
  return {
    raw: summarize(runs.map((run) => run.raw)),
    gzip: summarize(runs.map((run) => run.gzip)),
    load: summarize(runs.map((run) => run.load)),
    firstText: summarize(runs.map((run) => run.firstText)),
    ...(signIns.every((value) => typeof value === 'number') ? { signIn: summarize(signIns) } : {}),
    ...(counted
      ? {
          firstLoad: summarize(loads.map((load) => load.total.bytes)),
          firstLoadRequests: summarize(loads.map((load) => load.total.requests)),
          firstLoadByKind: Object.fromEntries(
            KINDS.map((kind) => [kind, summarize(loads.map((load) => load.byKind[kind].bytes))]),
          ),
        }
      : {}),
  };
}

/**
 * Each target both summaries measured against the medians: the ratio
 * app/reference and whether it is met.
 */
export function verdicts(app, reference) {
  return TARGETS.filter(({ key }) => app[key] && reference[key]).map(({ key, label, limit }) => {
    const ratio = app[key].median / reference[key].median;
    return { label, limit, ratio, met: ratio <= limit };
  });
}

/** Lighthouse's figures over several runs: the median of each. */
export function medianFigures(runs) {
  const median = (key) => summarize(runs.map((figures) => figures[key])).median;
  return {
    performance: median('performance'),
    lcp: median('lcp'),
    tbt: median('tbt'),
    bytes: median('bytes'),
  };
}

/** The app's Lighthouse figures against their targets. */
export function lighthouseVerdicts(figures) {
  return LIGHTHOUSE_TARGETS.map(({ key, label, limit, atLeast }) => {
    const value = figures[key];
    return { label, value, limit, atLeast, met: atLeast ? value >= limit : value <= limit };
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
    `Web benchmark: median of ${runs} runs each, fresh browser context, empty cache`,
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
    if (summary.firstLoad) {
      const until = summary.signIn ? 'sign-in usable' : 'own first screen';
      lines.push(
        `  fetched until ${until}: ${formatBytes(summary.firstLoad.median)} on the wire, ` +
          `${summary.firstLoadRequests.median} requests`,
      );
      for (const kind of KINDS) {
        lines.push(
          `    ${`${kind}:`.padEnd(10)}${formatBytes(summary.firstLoadByKind[kind].median)}`,
        );
      }
    }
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

/**
 * The figures the benchmark prints from a Lighthouse report (its `lhr`):
 * the performance score out of 100, largest contentful paint and total
 * blocking time in ms, and the total bytes. A run Lighthouse itself could
 * not complete is an error, not a score of nothing.
 */
export function readLighthouse(lhr) {
  if (lhr.runtimeError) {
    throw new Error(
      `Lighthouse could not measure ${lhr.requestedUrl}: ${lhr.runtimeError.message}`,
    );
  }
  const audit = (id) => {
    const value = lhr.audits[id]?.numericValue;
    if (typeof value !== 'number')
      throw new Error(`Lighthouse gave no ${id} for ${lhr.requestedUrl}`);
    return value;
  };
  const score = lhr.categories.performance?.score;
  if (typeof score !== 'number') {
    throw new Error(`Lighthouse gave no performance score for ${lhr.requestedUrl}`);
  }
  return {
    performance: Math.round(score * 100),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    bytes: audit('total-byte-weight'),
    warnings: lhr.runWarnings ?? [],
  };
}

const ratioOf = (value, reference) =>
  reference > 0 ? `${(value / reference).toFixed(2)}x` : 'n/a (reference 0)';

/**
 * Lighthouse's mobile run of each app, side by side: `apps` is the app, then
 * the reference, each with its name and figures (`performance` 0-100, `lcp`
 * and `tbt` in ms, `bytes`).
 */
export function formatLighthouse({ version, runs, apps }) {
  const [app, reference] = apps;
  const lines = [
    `Lighthouse ${version}, mobile, simulated throttling (its defaults), median of ${runs} runs each`,
  ];
  for (const { name, figures } of apps) {
    lines.push(
      `  ${`${name}:`.padEnd(11)}performance ${figures.performance}, ` +
        `largest contentful paint ${ms(figures.lcp)}, total blocking time ${ms(figures.tbt)}, ` +
        `total ${formatBytes(figures.bytes)}`,
    );
  }
  lines.push(`${app.name} / ${reference.name}:`);
  lines.push(`  performance: ${ratioOf(app.figures.performance, reference.figures.performance)}`);
  lines.push(`  largest contentful paint: ${ratioOf(app.figures.lcp, reference.figures.lcp)}`);
  lines.push(`  total blocking time: ${ratioOf(app.figures.tbt, reference.figures.tbt)}`);
  lines.push(`  total bytes: ${ratioOf(app.figures.bytes, reference.figures.bytes)}`);
  for (const { label, value, limit, atLeast, met } of lighthouseVerdicts(app.figures)) {
    const shown = atLeast ? String(value) : ms(value);
    const target = atLeast ? `>= ${limit}` : `<= ${limit} ms`;
    lines.push(`  ${app.name} ${label}: ${shown}, target ${target}: ${verdict(met)}`);
  }
  return lines.join('\n');
}
