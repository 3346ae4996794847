import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  formatReport,
  SIGN_IN_LIMIT_MS,
  signInVerdict,
  summarize,
  summarizeRuns,
  verdicts,
} from '../benchReport.mjs';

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

const run = (gzip, load, firstText, signIn = null) => ({
  raw: gzip * 3,
  gzip,
  load,
  firstText,
  signIn,
});
const scripts = [{ ref: '/_expo/static/js/web/index-1.js', raw: 900_000, gzip: 300_000 }];

describe('verdicts', () => {
  const reference = summarizeRuns([
    run(100_000, 100, 100),
    run(100_000, 120, 120),
    run(100_000, 110, 110),
  ]);

  test('a target is met up to and including its limit', () => {
    const app = summarizeRuns([
      run(180_000, 165, 165),
      run(180_000, 900, 900),
      run(180_000, 150, 150),
    ]);
    assert.deepEqual(verdicts(app, reference), [
      { label: 'first files gzip', limit: 1.8, ratio: 1.8, met: true },
      { label: 'load event', limit: 1.5, ratio: 1.5, met: true },
      { label: 'own first screen', limit: 1.5, ratio: 1.5, met: true },
    ]);
  });

  test('medians decide, so one slow run does not fail a target', () => {
    const app = summarizeRuns([
      run(190_000, 120, 500),
      run(190_000, 5000, 121),
      run(190_000, 121, 700),
    ]);
    assert.deepEqual(
      verdicts(app, reference).map(({ label, met }) => [label, met]),
      [
        ['first files gzip', false],
        ['load event', true],
        ['own first screen', false],
      ],
    );
  });
});

describe('the sign-in target', () => {
  for (const [times, met] of [
    [[SIGN_IN_LIMIT_MS, 900, 5000], true],
    [[SIGN_IN_LIMIT_MS + 1, 1200, 900], false],
  ]) {
    test(`runs of ${times.join(', ')} ms: ${met ? 'met' : 'not met'}`, () => {
      const app = summarizeRuns(times.map((t) => run(1, 1, 1, t)));
      assert.equal(signInVerdict(app).met, met);
    });
  }

  test('is left out where a run did not measure it', () => {
    const app = summarizeRuns([run(1, 1, 1, 900), run(1, 1, 1, null)]);
    assert.equal(app.signIn, undefined);
    assert.equal(signInVerdict(app), null);
  });
});

test('the report gives both apps, the ratios and each verdict', () => {
  const apps = [
    {
      name: 'app',
      text: 'Vitalune',
      runs: [run(300_000, 330, 330, 1500), run(300_000, 300, 300, 1600)],
    },
    {
      name: 'reference',
      text: 'Reference',
      runs: [run(100_000, 100, 100), run(100_000, 100, 100)],
    },
  ].map(({ name, text, runs }) => ({ name, text, scripts, summary: summarizeRuns(runs) }));
  const report = formatReport({ runs: 2, apps });
  assert.match(report, /app \(own first screen "Vitalune"\)/);
  assert.match(report, /reference \(own first screen "Reference"\)/);
  assert.match(report, /index-1\.js: 293\.0 KiB \(300,000 B\) gzip/);
  assert.match(report, /own first screen: +315\.0 ms \(min 300\.0 ms, max 330\.0 ms\)/);
  assert.match(report, /sign-in usable: +1550\.0 ms/);
  assert.match(report, /first files gzip: 3\.00x, target <= 1\.8x: NOT met/);
  assert.match(report, /load event: 3\.15x, target <= 1\.5x: NOT met/);
  assert.match(report, /own first screen: 3\.15x, target <= 1\.5x: NOT met/);
  assert.match(
    report,
    /app sign-in usable: 1550\.0 ms after navigation, target <= 1150 ms: NOT met/,
  );
});
