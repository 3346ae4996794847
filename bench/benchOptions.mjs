// The options every benchmark takes, read the same way.
import { parseArgs } from 'node:util';

/**
 * `--runs N` (a whole number from 1) and `--no-export`. Throws with a message
 * for the person at the terminal on anything else.
 */
export function readBenchOptions(args, defaultRuns) {
  const { values } = parseArgs({
    args,
    options: {
      runs: { type: 'string', default: String(defaultRuns) },
      'no-export': { type: 'boolean', default: false },
    },
  });
  const runs = Number(values.runs);
  if (!/^\d+$/.test(values.runs.trim()) || !Number.isSafeInteger(runs) || runs < 1) {
    throw new Error(`--runs takes a whole number of runs, not ${values.runs}`);
  }
  return { runs, exportFirst: !values['no-export'] };
}

/** The options of this script's own command line; a wrong one ends it with its message. */
export function benchOptionsOrExit(defaultRuns, args = process.argv.slice(2)) {
  try {
    return readBenchOptions(args, defaultRuns);
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
}
