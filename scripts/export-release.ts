// The release export: `npm run export:release -- --platform android` (or ios,
// web; any further arguments go to `expo export`). It reads the settings the
// way Expo will when it builds (the process environment over .env.local,
// .env.production and .env), refuses to build while any of them is unfit for
// a release, and otherwise runs `expo export --clear` (followed, for the web,
// by scripts/webAppShell.mjs). With `--check` it only
// checks, for builds that bundle by other means (a native build on EAS).
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import {
  type Env,
  exportCommand,
  releaseArgumentProblems,
  releaseSettingProblems,
  releaseSettingWarnings,
  webOutputDir,
} from './releaseSettings';

interface ExpoEnv {
  parseProjectEnv(root: string, options: { mode: string; silent: boolean }): { env: Env };
  parseEnv(contents: string): Env;
}

const root = path.resolve(__dirname, '..');

// The copy of @expo/env that the Expo CLI itself loads, so the check reads
// the files exactly as the build will.
const fromExpo = createRequire(
  createRequire(path.join(root, 'package.json')).resolve('expo/package.json'),
);
const expoEnv = fromExpo('@expo/env') as ExpoEnv;

/** The settings the bundle would carry: the process environment wins over the files. */
function buildEnv(): Env {
  const { env: files } = expoEnv.parseProjectEnv(root, { mode: 'production', silent: true });
  const effective: Env = { ...files };
  for (const [name, value] of Object.entries(process.env)) {
    if (value !== undefined) effective[name] = value;
  }
  return effective;
}

/** The local values as committed, even where the build's copy of .env was edited. */
function committedEnv(): Env {
  let text: string;
  try {
    text = execFileSync('git', ['show', 'HEAD:.env'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    try {
      text = readFileSync(path.join(root, '.env'), 'utf8');
    } catch {
      return {};
    }
  }
  return expoEnv.parseEnv(text);
}

const checkOnly = process.argv.includes('--check');
const args = process.argv.slice(2).filter((arg) => arg !== '--check');
const env = buildEnv();
for (const warning of releaseSettingWarnings(env)) console.warn(`Warning: ${warning}`);
const problems = [...releaseArgumentProblems(args), ...releaseSettingProblems(env, committedEnv())];
if (problems.length > 0) {
  console.error('Not exporting a release; fix these settings first:');
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
if (checkOnly) {
  console.log('The settings are fit for a release.');
  process.exit(0);
}

// --clear: Metro's cache is shared between checkouts and can hold modules
// with another build's settings already inlined.
const command = exportCommand(args);
console.log(`> npx ${command.join(' ')}`);
const run = spawnSync('npx', command, { cwd: root, stdio: 'inherit' });
if (run.status !== 0) process.exit(run.status ?? 1);
// The web app's offline worker (and its push worker) are written after every web export.
const webOut = webOutputDir(args);
if (webOut) {
  import('./webAppShell.mjs')
    .then(({ finishWebExport }) => finishWebExport(path.resolve(root, webOut), env))
    .then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
}
