// Writes src/widgets/materialGlyphs.ts: the outlines of the Material Icons the
// app names (scripts/icon-names.json), read from the icon font's own glyphs
// and written as SVG paths. The app draws each icon from its path, so neither
// phones nor the browser ever load the icon font, whose thousands of glyphs
// the app does not use. Run `node scripts/icon-glyphs.mjs` after naming a new
// icon; scripts/__tests__/glyphs.test.mjs fails while the file is stale.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import * as hb from 'harfbuzzjs';
import prettier from 'prettier';

const require = createRequire(import.meta.url);
const ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';

export const GLYPHS_FILE = fileURLToPath(
  new URL('../src/widgets/materialGlyphs.ts', import.meta.url),
);

/** The names the app uses, as listed in scripts/icon-names.json. */
export function iconNames() {
  return JSON.parse(readFileSync(new URL('./icon-names.json', import.meta.url), 'utf8'));
}

/**
 * A glyph's outline as an SVG path in a box of the font's em: the font draws
 * upwards from its baseline, SVG downwards from the top, so every y is turned
 * over. The outline holds absolute moves, lines and curves only, whose
 * numbers come in x,y pairs.
 */
export function svgPathOf(outline, ascender) {
  return outline.replace(
    /(-?[\d.]+),(-?[\d.]+)/g,
    (_, x, y) => `${x},${+(ascender - y).toFixed(2)}`,
  );
}

/** The text of src/widgets/materialGlyphs.ts for the given icon names, as the linter wants it. */
export async function glyphsModule(names = iconNames()) {
  const glyphMap = require(`${ICONS}/glyphmaps/MaterialIcons.json`);
  const unknown = names.filter((name) => glyphMap[name] === undefined);
  if (unknown.length) throw new Error(`not in Material Icons: ${unknown.join(', ')}`);

  const data = readFileSync(require.resolve(`${ICONS}/Fonts/MaterialIcons.ttf`));
  const font = new hb.Font(new hb.Face(new hb.Blob(data)));
  const { ascender, descender } = font.hExtents();
  const em = ascender - descender;
  const lines = [...names].sort().map((name) => {
    const glyph = font.nominalGlyph(glyphMap[name]);
    if (!glyph) throw new Error(`Material Icons has no glyph for ${name}`);
    const key = /^[a-z_$][\w$]*$/i.test(name) ? name : `'${name}'`;
    return `  ${key}: '${svgPathOf(font.glyphToPath(glyph), ascender)}',`;
  });
  const text = [
    '// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.',
    '',
    '/** The side of the square every icon path is drawn in. */',
    `export const GLYPH_BOX = ${em};`,
    '',
    '/** Each icon the app uses, as an SVG path in a GLYPH_BOX square. */',
    'export const materialGlyphs = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
  const options = await prettier.resolveConfig(GLYPHS_FILE);
  return prettier.format(text, { ...options, filepath: GLYPHS_FILE });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    writeFileSync(GLYPHS_FILE, await glyphsModule());
    console.log(`${iconNames().length} icons`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
