import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readBenchOptions } from '../benchOptions.mjs';

for (const [args, expected] of [
  [[], { runs: 5, exportFirst: true }],
  [['--runs', '3'], { runs: 3, exportFirst: true }],
  [['--runs=12', '--no-export'], { runs: 12, exportFirst: false }],
]) {
  test(`${args.join(' ') || 'no options'}`, () =>
    assert.deepEqual(readBenchOptions(args, 5), expected));
}

for (const runs of ['0', '-2', '1.5', 'many', '', '1e3']) {
  test(`--runs ${JSON.stringify(runs)} is refused`, () =>
    assert.throws(() => readBenchOptions([`--runs=${runs}`], 5), /--runs takes a whole number/));
}

test('an unknown option is refused', () =>
  assert.throws(() => readBenchOptions(['--fast'], 5), /Unknown option/));
