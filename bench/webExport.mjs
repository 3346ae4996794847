// Production web export of an Expo project, as the benchmarks build it.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { localServiceEnv } from '../e2e/localServices.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
// One CLI for every project, so that exports differ only in their own code.
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
// Written beside an export built against a local backend: that backend's address.
const BUILT_FOR = 'bench-backend.json';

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

/** Throws unless `out` holds an export built against the backend at `backendUrl`. */
export function checkExportFor(out, backendUrl) {
  let builtFor;
  try {
    builtFor = JSON.parse(readFileSync(join(out, BUILT_FOR), 'utf8')).backend;
  } catch {
    throw new Error(`no export in ${out}: run without --no-export`);
  }
  if (builtFor !== backendUrl) {
    throw new Error(`the export in ${out} calls ${builtFor}, not ${backendUrl}: export again`);
  }
}

/**
 * The app's export in `out` against the local backend at `backendUrl`: built
 * anew when `exportFirst`, else the last one, which must have been built for
 * that address.
 */
export function exportForBackend({ project, out, backendUrl, exportFirst }) {
  if (exportFirst) {
    exportWeb({ name: 'app', project, out, env: localServiceEnv(backendUrl) });
    writeFileSync(join(out, BUILT_FOR), JSON.stringify({ backend: backendUrl }));
  }
  checkExportFor(out, backendUrl);
}
