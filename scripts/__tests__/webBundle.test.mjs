import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import {
  budgetVerdict,
  devToolsInExport,
  exportFileOf,
  gzipSize,
  initialScriptsOf,
  markersIn,
  measureInitialScripts,
} from '../webBundle.mjs';

describe('initialScriptsOf', () => {
  test('lists script tags and script preloads in document order, once each', () => {
    const html = `<!DOCTYPE html><html><head>
      <link rel="icon" href="/favicon.ico" />
      <link rel="preload" as="script" href="/_expo/static/js/web/common-1.js">
      <link rel="preload" as="font" href="/fonts/jost.ttf">
      <link rel="stylesheet" href="/app.css">
      <link href='/vendor-2.js' rel='modulepreload'>
    </head><body>
      <noscript>You need to enable JavaScript to run this app.</noscript>
      <div id="root"></div>
      <script src="/_expo/static/js/web/runtime-0.js" defer></script><SCRIPT SRC=/_expo/static/js/web/index-3.js defer></SCRIPT>
      <script src="/_expo/static/js/web/common-1.js" defer></script>
      <script>window.inline = true;</script>
    </body></html>`;
    assert.deepEqual(initialScriptsOf(html), [
      '/_expo/static/js/web/common-1.js',
      '/vendor-2.js',
      '/_expo/static/js/web/runtime-0.js',
      '/_expo/static/js/web/index-3.js',
    ]);
  });

  test('leaves out scripts inside comments', () => {
    const html = '<!-- <script src="/old.js"></script> --><script src="/new.js"></script>';
    assert.deepEqual(initialScriptsOf(html), ['/new.js']);
  });
});

describe('exportFileOf', () => {
  for (const [ref, expected] of [
    ['/_expo/static/js/web/index-3.js', '/srv/export/_expo/static/js/web/index-3.js'],
    ['index.js?v=2#top', '/srv/export/index.js'],
    ['/a%20b.js', '/srv/export/a b.js'],
    ['https://cdn.example.test/x.js', null],
    ['//cdn.example.test/x.js', null],
    // The browser never climbs above the site's root, and neither does the check.
    ['/../../etc/passwd', '/srv/export/etc/passwd'],
    ['../outside.js', '/srv/export/outside.js'],
    ['/a%2F..%2F..%2F..%2Fetc%2Fpasswd', null],
  ]) {
    test(`${ref} -> ${expected}`, () => assert.equal(exportFileOf('/srv/export', ref), expected));
  }
});

describe('markersIn', () => {
  test('names each development tool with the strings that gave it away', () => {
    const bundle =
      'n.log("%c prev state",s,p);n.log("%c next state",s,x);' +
      'var c=typeof window<"u"&&window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;';
    assert.deepEqual(markersIn(bundle), [
      { name: 'redux-logger', needles: ['%c prev state', '%c next state'] },
      { name: 'the Redux DevTools hook', needles: ['__REDUX_DEVTOOLS_EXTENSION_COMPOSE__'] },
    ]);
  });

  test('finds nothing in a bundle without them', () => {
    assert.deepEqual(markersIn('const state={prev:1,next:2};console.log("action",state)'), []);
  });
});

describe('budgetVerdict', () => {
  const where = 'BUDGET in check.mjs';

  test('within the budget, including exactly at it', () => {
    for (const gzip of [1000, 2000]) {
      const verdict = budgetVerdict(gzip, 2000, where);
      assert.equal(verdict.ok, true);
      assert.match(verdict.message, /^OK: /);
    }
  });

  test('over the budget names both figures, the excess and where the budget is set', () => {
    const verdict = budgetVerdict(307_200, 204_800, where);
    assert.equal(verdict.ok, false);
    assert.match(verdict.message, /300\.0 KiB \(307,200 B\) gzip/);
    assert.match(verdict.message, /budget 200\.0 KiB \(204,800 B\)/);
    assert.match(verdict.message, /100\.0 KiB \(102,400 B\) too much/);
    assert.match(verdict.message, /BUDGET in check\.mjs/);
  });
});

describe('a web export on disk', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-bundle-test-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  const entry = 'var a=1;'.repeat(500);
  const runtime = 'var r=0;';
  writeFileSync(join(js, 'runtime-0.js'), runtime);
  writeFileSync(join(js, 'index-1.js'), entry);
  // A lazily loaded screen: built, but not named by the page.
  writeFileSync(join(js, 'Screen-2.js'), 'n.log("%c prev state",s,p);'.repeat(100));
  writeFileSync(
    join(dir, 'index.html'),
    '<html><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/runtime-0.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  );

  test("the initial scripts are the page's own, lazily loaded chunks left out", () => {
    const measured = measureInitialScripts(dir);
    assert.deepEqual(
      measured.scripts.map((s) => s.ref),
      ['/_expo/static/js/web/runtime-0.js', '/_expo/static/js/web/index-1.js'],
    );
    assert.equal(measured.raw, entry.length + runtime.length);
    assert.equal(measured.gzip, gzipSize(Buffer.from(entry)) + gzipSize(Buffer.from(runtime)));
    assert.ok(measured.gzip < measured.raw);
  });

  test('a script the page names but the export lacks is an error', () => {
    const broken = mkdtempSync(join(tmpdir(), 'web-bundle-test-'));
    try {
      writeFileSync(join(broken, 'index.html'), '<script src="/missing.js"></script>');
      assert.throws(() => measureInitialScripts(broken), /loads \/missing\.js, which is not in/);
    } finally {
      rmSync(broken, { recursive: true, force: true });
    }
  });

  test('development tools are found in lazily loaded chunks too', () => {
    const found = devToolsInExport(dir);
    assert.deepEqual(
      found.map(({ file, found: tools }) => [file, tools.map((t) => t.name)]),
      [[join(js, 'Screen-2.js'), ['redux-logger']]],
    );
  });
});
