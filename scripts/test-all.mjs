// `npm test`: every check CI runs on the code, one after another. A failing
// step does not stop the ones after it, so one red browser test never hides
// the bundle check; the run ends non-zero, naming each step that failed.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export const STEPS = [
  'typecheck',
  'lint',
  'test:unit',
  'test:scripts',
  'test:devserver',
  'test:e2e',
  'test:bundle',
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs an npm script with this terminal; resolves to its exit status. */
function runScript(name) {
  const result = spawnSync(npm, ['run', name], { stdio: 'inherit' });
  return result.status ?? 1;
}

/**
 * Runs each step whatever the others did; yields the names of those that
 * failed, in order.
 */
export function runSteps(steps, run = runScript, say = console.log) {
  const failed = [];
  for (const step of steps) {
    say(`\n--- npm run ${step}`);
    if (run(step) !== 0) failed.push(step);
  }
  say(
    failed.length === 0
      ? `\nnpm test: all ${steps.length} steps passed`
      : `\nnpm test: ${failed.length} of ${steps.length} steps failed: ${failed.join(', ')}`,
  );
  return failed;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(runSteps(STEPS).length === 0 ? 0 : 1);
}
