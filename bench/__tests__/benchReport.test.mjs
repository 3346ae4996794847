import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { formatReport, summarize, summarizeRuns, verdicts } from '../benchReport.mjs';

describe('summarize', () => {
  for (const [values, expected] of [
    [[5], { median: 5, min: 5, max: 5 }],
    [[9, 1, 5], { median: 5, min: 1, max: 9 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
    [[300, 120, 110, 2000, 115, 118, 121], { median: 120, min: 110, max: 2000 }],
  ]) {
    test(`${values.join(', ')}`, () => assert.deepEqual(summarize(values), expected));
  }

  test('leaves the runs in their order', () => {
    const values = [3, 1, 2];
    summarize(values);
    assert.deepEqual(values, [3, 1, 2]);
  });

  test('refuses to summarize no runs', () => assert.throws(() => summarize([]), /no runs/));
});

const run = (gzip, firstText) => ({
  raw: gzip * 3,
  gzip,
  firstText,
  scripts: [{ url: 'http://127.0.0.1:1/_expo/static/js/web/index-1.js', raw: gzip * 3, gzip }],
});

describe('verdicts', () => {
  const reference = summarizeRuns([run(100_000, 100), run(100_000, 120), run(100_000, 110)]);

  test('a target is met up to and including its limit', () => {
    const app = summarizeRuns([run(250_000, 165), run(250_000, 900), run(250_000, 150)]);
    assert.deepEqual(verdicts(app, reference), [
      { label: 'initial JS gzip', limit: 2.5, ratio: 2.5, met: true },
      { label: 'time to first text', limit: 1.5, ratio: 1.5, met: true },
    ]);
  });

  test('medians decide, so one slow run does not fail a target', () => {
    const app = summarizeRuns([run(260_000, 120), run(260_000, 5000), run(260_000, 121)]);
    const [gzip, firstText] = verdicts(app, reference);
    assert.equal(gzip.met, false);
    assert.equal(firstText.met, true);
  });
});

test('the report gives both apps, the ratios and each verdict', () => {
  const apps = [
    { name: 'app', text: 'Vitalune', runs: [run(300_000, 330), run(300_000, 300)] },
    { name: 'reference', text: 'Reference', runs: [run(100_000, 100), run(100_000, 100)] },
  ].map(({ name, text, runs }) => ({
    name,
    text,
    scripts: runs[0].scripts,
    summary: summarizeRuns(runs),
  }));
  const report = formatReport({ runs: 2, apps });
  assert.match(report, /app \(first text "Vitalune"\)/);
  assert.match(report, /reference \(first text "Reference"\)/);
  assert.match(report, /index-1\.js: 293\.0 KiB \(300,000 B\) gzip/);
  assert.match(report, /first text: +315\.0 ms \(min 300\.0 ms, max 330\.0 ms\)/);
  assert.match(report, /initial JS gzip: 3\.00x, target <= 2\.5x: NOT met/);
  assert.match(report, /time to first text: 3\.15x, target <= 1\.5x: NOT met/);
});
