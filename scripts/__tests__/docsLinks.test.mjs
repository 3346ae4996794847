// The README and docs/ are what a newcomer reads first: a link that leads
// nowhere, or an npm script the README does not list, is drift caught here.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import {
  brokenLinks,
  headingAnchors,
  onDisk,
  relativeLinks,
  scriptsMissingFromTable,
} from '../docsLinks.mjs';

const ROOT = join(import.meta.dirname, '..', '..');
const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');

describe('the repository’s own docs', () => {
  const docs = readdirSync(join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`);

  test('every relative link in README.md and docs/ leads to a file and heading', () => {
    assert.deepEqual(brokenLinks(['README.md', ...docs], onDisk(ROOT)), []);
  });

  test('README.md links every page of docs/', () => {
    const linked = new Set(relativeLinks(readme));
    assert.deepEqual(
      docs.filter((doc) => !linked.has(doc)),
      [],
    );
  });

  test('the README’s table lists every npm script', () => {
    const { scripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
    assert.deepEqual(scriptsMissingFromTable(readme, Object.keys(scripts)), []);
  });
});

// A few Markdown files in memory stand for the file system.
const tree = {
  '/r/docs/guide.md': '# Guide\n\n## The `npm test` step\n\n## Ports: 18080\n\n## Ports: 18080\n',
  '/r/src/app.ts': '',
};

describe('what counts as a broken link', () => {
  for (const [name, markdown, expected] of [
    ['a file and heading that exist', '[a](docs/guide.md#the-npm-test-step)', []],
    ['a source file', '[a](src/app.ts)', []],
    ['a heading of the same file', '# Here\n\n[a](#here)', []],
    ['a repeated heading, numbered', '[a](docs/guide.md#ports-18080-1)', []],
    ['a missing file', '[a](docs/gone.md)', ['x.md: docs/gone.md']],
    ['a missing heading', '[a](docs/guide.md#gone)', ['x.md: docs/guide.md#gone']],
    ['a missing heading of the same file', '[a](#gone)', ['x.md: #gone']],
    ['a file outside the repository', '[a](../elsewhere.md)', ['x.md: ../elsewhere.md']],
    ['a web address', '[a](https://example.org/gone.md)', []],
    ['a link inside code', '`[a](docs/gone.md)`\n\n```md\n[b](docs/gone.md)\n```', []],
  ]) {
    test(name, () => {
      const files = { ...tree, '/r/x.md': markdown };
      const disk = { root: '/r', read: (path) => files[path], exists: (path) => path in files };
      assert.deepEqual(brokenLinks(['x.md'], disk), expected);
    });
  }

  test('headings get the anchors GitHub gives them', () => {
    assert.deepEqual(headingAnchors(tree['/r/docs/guide.md']), [
      'guide',
      'the-npm-test-step',
      'ports-18080',
      'ports-18080-1',
    ]);
  });
});

describe('which npm scripts the README’s table misses', () => {
  const table = [
    '| script | what |',
    '| --- | --- |',
    '| `npm start` | starts |',
    '| `npm run lint` | lints |',
    '',
    'The prose names `npm run bench:web`, the table does not.',
  ].join('\n');
  for (const [scripts, expected] of [
    [['start', 'lint'], []],
    [['start', 'lint', 'bench:web'], ['bench:web']],
    [['test'], ['test']],
    [['lin'], ['lin']],
  ]) {
    test(`of ${scripts.join(', ')}`, () => {
      assert.deepEqual(scriptsMissingFromTable(table, scripts), expected);
    });
  }
});
