// Production web export of an Expo project, as the benchmarks build it.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
// One CLI for every project, so that exports differ only in their own code.
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** Exports `project` for the web into `out`; `env` adds to the process environment. */
export function exportWeb({ name, project, out, env = {} }) {
  console.log(`Exporting ${name} (${project}) to ${out}`);
  // --clear: cached transforms would carry settings over from earlier builds.
  const result = spawnSync(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', 'web', '--clear', '--output-dir', out],
    { cwd: project, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } },
  );
  if (result.status !== 0) throw new Error(`the export of ${name} failed (${result.status})`);
}
