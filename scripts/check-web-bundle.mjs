// Checks the web export the browser tests left behind (`npm run test:bundle`):
// the JavaScript a visitor downloads before the first screen stays within its
// budget, and no development tool is built into any of the export's scripts.
// E2E_OUT names the export folder when it is not dist-e2e.
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  budgetVerdict,
  devToolsInExport,
  formatBytes,
  measureInitialScripts,
} from './webBundle.mjs';

// Gzip bytes of every script index.html loads up front, summed. Set it a little
// above the figure this check prints for the current export, so that growth
// fails the build and a deliberate increase is a reviewed one-line change.
const INITIAL_JS_GZIP_BUDGET = 161_900;

const OUT = process.env.E2E_OUT ?? 'dist-e2e';

if (!existsSync(join(OUT, 'index.html'))) {
  console.error(
    `No web export in ${OUT}/. The browser tests leave one there (npm run test:e2e), ` +
      `or build one with: npx expo export --platform web --output-dir ${OUT}`,
  );
  process.exit(1);
}

const failures = [];

const initial = measureInitialScripts(OUT);
console.log(`Initial JavaScript of ${OUT}/index.html:`);
for (const script of initial.scripts) {
  console.log(`  ${script.ref}: ${formatBytes(script.raw)} raw, ${formatBytes(script.gzip)} gzip`);
}
for (const ref of initial.elsewhere) console.log(`  ${ref}: on another site, not counted`);
console.log(`  total: ${formatBytes(initial.raw)} raw, ${formatBytes(initial.gzip)} gzip`);

const verdict = budgetVerdict(
  initial.gzip,
  INITIAL_JS_GZIP_BUDGET,
  'INITIAL_JS_GZIP_BUDGET in scripts/check-web-bundle.mjs',
);
console.log(verdict.message);
if (!verdict.ok) failures.push(verdict.message);

for (const { file, found } of devToolsInExport(OUT)) {
  for (const { name, needles } of found) {
    failures.push(
      `${relative(OUT, file)} contains ${name} (found ${needles.map((n) => `"${n}"`).join(', ')}); ` +
        'development tools must stay out of the production build.',
    );
  }
}

if (failures.length > 0) {
  console.error(`\nThe web bundle check failed:\n${failures.map((f) => `- ${f}`).join('\n')}`);
  process.exit(1);
}
console.log('No development tools in the built scripts.');
