// tsx --test scripts/__tests__/glyphs.test.mjs
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import * as hb from 'harfbuzzjs';

import { faces } from '@/widgets/faces';

import { CUT_FACES, cutFace, FACES_DIR, isKept } from '../cut-faces.mjs';
import { ICONS_DIR, iconModules } from '../icon-glyphs.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const require = createRequire(path.join(root, 'package.json'));

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}
const appSources = sources(path.join(root, 'src')).map((file) => readFileSync(file, 'utf8'));

/** The code points a whole Jost face has a glyph for. */
function pointsOf(source) {
  const face = new hb.Face(new hb.Blob(readFileSync(require.resolve(source))));
  return new Set(face.collectUnicodes());
}

describe('the generated font files are current', () => {
  test('src/widgets/icons/ holds the outline of every named icon, as the script writes it', async () => {
    const written = Object.fromEntries(
      readdirSync(ICONS_DIR).map((file) => [
        file,
        readFileSync(path.join(ICONS_DIR, file), 'utf8'),
      ]),
    );
    assert.deepEqual(written, await iconModules(), 'run node scripts/icon-glyphs.mjs');
  });

  test('assets/fonts/ holds each face cut as the script cuts it, and nothing else', async () => {
    assert.deepEqual(readdirSync(FACES_DIR).sort(), Object.keys(CUT_FACES).sort());
    for (const [file, source] of Object.entries(CUT_FACES)) {
      const cut = await cutFace(source);
      assert.ok(
        cut.equals(readFileSync(path.join(FACES_DIR, file))),
        `${file} is stale: run node scripts/cut-faces.mjs`,
      );
    }
  });
});

describe('only what is drawn is shipped', () => {
  test('the faces listed are exactly the faces some text is drawn in', () => {
    const drawn = new Set(
      appSources.flatMap((text) => [...text.matchAll(/\bfamily\.(\w+)/g)].map((m) => m[1])),
    );
    assert.deepEqual([...drawn].sort(), Object.keys(faces).sort());
  });

  test('every character the app writes that Jost draws is kept in the browser faces', () => {
    const written = new Set(appSources.flatMap((text) => [...text].map((c) => c.codePointAt(0))));
    // The currency signs of the countries the local backend offers plans in.
    const seed = readFileSync(path.join(root, 'devserver', 'seed', 'lookups.ts'), 'utf8');
    const signs = [...seed.matchAll(/\bsymbol: '([^']+)'/g)].map((m) => m[1]);
    assert.ok(signs.includes('₹'), 'the seed names its currency signs');
    const symbols = signs.flatMap((sign) => [...sign].map((c) => c.codePointAt(0)));
    for (const source of Object.values(CUT_FACES)) {
      const jost = pointsOf(source);
      const lost = [...written, ...symbols].filter((point) => jost.has(point) && !isKept(point));
      assert.deepEqual(
        lost.map((point) => String.fromCodePoint(point)),
        [],
        source,
      );
    }
  });

  test('the browser faces keep Latin, digits, punctuation and the plans’ currency signs', async () => {
    const needed = 'AZaz09.,;:!?()-–—‘’“”…•·×£$€ÀÉÑØßçéöłŒŠ';
    // The committed files are these cuts as WOFF2 (above), which HarfBuzz does not read.
    for (const [file, source] of Object.entries(CUT_FACES)) {
      const face = new hb.Face(new hb.Blob(await cutFace(source, 'sfnt')));
      const kept = new Set(face.collectUnicodes());
      const missing = [...needed].filter((c) => !kept.has(c.codePointAt(0)));
      assert.deepEqual(missing, [], file);
    }
  });
});
