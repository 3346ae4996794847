import path from 'node:path';

import { build } from 'esbuild';

// The patient page's script is the app's own call client (its peer engine
// and signalling), wired to the page by the typed module in ./patient. It
// is bundled from source once per backend, when the call routes start, and
// kept in memory: nothing built is checked in.

const ROOT = path.resolve(__dirname, '..', '..');
const ENTRY = path.join(__dirname, 'patient', 'main.ts');

let built: Promise<string> | null = null;

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    tsconfig: path.join(__dirname, 'patient', 'tsconfig.json'),
    absWorkingDir: ROOT,
    // What the app's build would set for a release: no diagnostic log.
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    legalComments: 'none',
    logLevel: 'silent',
  });
  const [output] = result.outputFiles;
  if (!output) throw new Error('The patient page script built to nothing');
  return output.text;
}

/** The patient page's script, built on first call; a failed build is tried again next time. */
export function patientCallScript(): Promise<string> {
  built ??= bundle().catch((error: unknown) => {
    built = null;
    throw error;
  });
  return built;
}
