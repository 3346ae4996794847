import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  formatLighthouse,
  formatReport,
  lighthouseVerdicts,
  medianFigures,
  readLighthouse,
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

const firstLoad = (page, scripts, fonts, pictures, other = 0) => {
  const byKind = Object.fromEntries(
    Object.entries({ page, scripts, fonts, pictures, other }).map(([kind, bytes]) => [
      kind,
      { requests: bytes > 0 ? 1 : 0, bytes },
    ]),
  );
  const values = Object.values(byKind);
  return {
    byKind,
    total: {
      requests: values.reduce((sum, { requests }) => sum + requests, 0),
      bytes: values.reduce((sum, { bytes }) => sum + bytes, 0),
    },
  };
};

describe('the bytes of the first load', () => {
  const withLoad = (load) => ({ ...run(100_000, 100, 100), firstLoad: load });
  const reference = summarizeRuns([
    withLoad(firstLoad(1_000, 99_000, 0, 0)),
    withLoad(firstLoad(1_000, 99_000, 0, 0)),
  ]);

  test('are summed per kind and in all, by median', () => {
    const app = summarizeRuns([
      withLoad(firstLoad(1_500, 225_000, 500_000, 16_000)),
      withLoad(firstLoad(1_500, 225_000, 510_000, 16_000)),
      withLoad(firstLoad(1_500, 227_000, 520_000, 16_000, 300)),
    ]);
    assert.equal(app.firstLoad.median, 752_500);
    assert.equal(app.firstLoadRequests.median, 4);
    assert.deepEqual(
      Object.fromEntries(Object.entries(app.firstLoadByKind).map(([k, v]) => [k, v.median])),
      { page: 1_500, scripts: 225_000, fonts: 510_000, pictures: 16_000, other: 0 },
    );
  });

  for (const [bytes, met] of [
    [250_000, true],
    [250_001, false],
  ]) {
    test(`${bytes} B against the reference's 100,000 B: ${met ? 'met' : 'not met'}`, () => {
      const app = summarizeRuns([withLoad(firstLoad(0, bytes, 0, 0))]);
      const verdict = verdicts(app, reference).find(({ label }) => label === 'first-load bytes');
      assert.deepEqual(verdict, {
        label: 'first-load bytes',
        limit: 2.5,
        ratio: bytes / 100_000,
        met,
      });
    });
  }

  test('are left out, target and all, where a run did not count them', () => {
    const app = summarizeRuns([withLoad(firstLoad(0, 1, 0, 0)), run(1, 1, 1)]);
    assert.equal(app.firstLoad, undefined);
    assert.ok(verdicts(app, reference).every(({ label }) => label !== 'first-load bytes'));
  });

  test('are printed by kind, up to the moment each app is usable', () => {
    const apps = [
      ['app', [{ ...withLoad(firstLoad(1_500, 225_000, 507_500, 16_000)), signIn: 1_030 }]],
      ['reference', [withLoad(firstLoad(1_000, 99_000, 0, 0))]],
    ].map(([name, runs]) => ({ name, text: name, scripts, summary: summarizeRuns(runs) }));
    const report = formatReport({ runs: 1, apps });
    assert.match(
      report,
      /fetched until sign-in usable: 732\.4 KiB \(750,000 B\) on the wire, 4 requests/,
    );
    assert.match(report, /fetched until own first screen: 97\.7 KiB \(100,000 B\) on the wire/);
    assert.match(report, /fonts: +495\.6 KiB \(507,500 B\)/);
    assert.match(report, /first-load bytes: 7\.50x, target <= 2\.5x: NOT met/);
  });
});

describe('Lighthouse', () => {
  const lhr = (overrides = {}) => ({
    requestedUrl: 'http://127.0.0.1:1/',
    categories: { performance: { score: 0.846 } },
    audits: {
      'largest-contentful-paint': { numericValue: 4_392.8 },
      'total-blocking-time': { numericValue: 148 },
      'total-byte-weight': { numericValue: 488_144 },
    },
    runWarnings: [],
    ...overrides,
  });

  test('its report gives the score out of 100 and the figures', () => {
    assert.deepEqual(readLighthouse(lhr()), {
      performance: 85,
      lcp: 4_392.8,
      tbt: 148,
      bytes: 488_144,
      warnings: [],
    });
  });

  for (const [what, report, message] of [
    [
      'a run it could not complete',
      lhr({ runtimeError: { message: 'NO_FCP' } }),
      /could not measure .*NO_FCP/,
    ],
    ['no score', lhr({ categories: { performance: { score: null } } }), /no performance score/],
    ['a figure missing', lhr({ audits: {} }), /no largest-contentful-paint/],
  ]) {
    test(`${what} is an error`, () => assert.throws(() => readLighthouse(report), message));
  }

  for (const [figures, met] of [
    [{ performance: 95, lcp: 2_500 }, [true, true]],
    [{ performance: 94, lcp: 2_501 }, [false, false]],
  ]) {
    test(`performance ${figures.performance}, LCP ${figures.lcp} ms: ${met}`, () => {
      assert.deepEqual(
        lighthouseVerdicts(figures).map((v) => v.met),
        met,
      );
    });
  }

  test('several runs give the median of each figure', () => {
    const runs = [
      { performance: 84, lcp: 4_390, tbt: 66, bytes: 488_144 },
      { performance: 83, lcp: 4_393, tbt: 148, bytes: 488_144 },
      { performance: 85, lcp: 4_380, tbt: 40, bytes: 488_150 },
    ];
    assert.deepEqual(medianFigures(runs), {
      performance: 84,
      lcp: 4_390,
      tbt: 66,
      bytes: 488_144,
    });
  });

  test('the report puts both apps side by side with the ratios and the verdicts', () => {
    const report = formatLighthouse({
      version: '13.8.0',
      runs: 3,
      apps: [
        { name: 'app', figures: { performance: 85, lcp: 4_200, tbt: 150, bytes: 497_664 } },
        { name: 'reference', figures: { performance: 100, lcp: 600, tbt: 0, bytes: 114_688 } },
      ],
    });
    assert.match(report, /^Lighthouse 13\.8\.0, mobile, .*median of 3 runs each/);
    assert.match(
      report,
      /app: +performance 85, largest contentful paint 4200\.0 ms, total blocking time 150\.0 ms, total 486\.0 KiB/,
    );
    assert.match(report, /largest contentful paint: 7\.00x/);
    assert.match(report, /total blocking time: n\/a \(reference 0\)/);
    assert.match(report, /total bytes: 4\.34x/);
    assert.match(report, /app performance: 85, target >= 95: NOT met/);
    assert.match(report, /app largest contentful paint: 4200\.0 ms, target <= 2500 ms: NOT met/);
  });
});
