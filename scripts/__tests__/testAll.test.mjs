// tsx --test scripts/__tests__/
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { runSteps, STEPS } from '../test-all.mjs';

/**
 * Worked out from this file's place, two folders up, so the tests don't depend on where they are
 * started.
 */
const root = path.resolve(import.meta.dirname, '..', '..');

describe('npm test', () => {
  test('a failing step does not stop the ones after it, and each failure is named', () => {
    const ran = [];
    const lines = [];
    // The runner and the printer are passed in, so no real step is started. The failures are
    // placed second and last of four: the two steps after the first failure show that the run goes
    // on.
    const failed = runSteps(
      ['typecheck', 'test:e2e', 'test:bundle', 'lint'],
      (step) => {
        ran.push(step);
        return step === 'test:e2e' || step === 'lint' ? 1 : 0;
      },
      (line) => lines.push(line),
    );
    assert.deepEqual(ran, ['typecheck', 'test:e2e', 'test:bundle', 'lint']);
    assert.deepEqual(failed, ['test:e2e', 'lint']);
    assert.match(lines.at(-1), /2 of 4 steps failed: test:e2e, lint/);
  });

  test('a step that could not start counts as failed', () => {
    assert.deepEqual(
      runSteps(
        ['typecheck'],
        () => null,
        () => {},
      ),
      ['typecheck'],
    );
  });

  test('every step is an npm script of the project, and the README names each', () => {
    const { scripts } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    // Runs of whitespace become one space, so a command wrapped over two README lines is still
    // found.
    const readme = readFileSync(path.join(root, 'README.md'), 'utf8').replace(/\s+/g, ' ');
    assert.equal(scripts.test, 'node scripts/test-all.mjs');
    for (const step of STEPS) {
      assert.ok(scripts[step], `no npm script ${step}`);
      assert.ok(readme.includes(`npm run ${step}`), `the README does not name ${step}`);
    }
  });
});
