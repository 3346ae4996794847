// Writes src/widgets/icons/: the outlines of the Material Icons the app names
// (scripts/icon-names.json), read from the icon font's own glyphs and written
// as SVG paths, one module per icon. The app draws each icon from its path,
// so neither phones nor the browser ever load the icon font, whose thousands
// of glyphs the app does not use. Run `node scripts/icon-glyphs.mjs` after naming a new
// icon; scripts/__tests__/glyphs.test.mjs fails while the files are stale.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import * as hb from 'harfbuzzjs';
import prettier from 'prettier';

const require = createRequire(import.meta.url);
const ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';

export const ICONS_DIR = fileURLToPath(new URL('../src/widgets/icons/', import.meta.url));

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

/** The name an icon's module goes by: `call-end` is callEnd. */
export const moduleNameOf = (name) => name.replace(/-(\w)/g, (_, letter) => letter.toUpperCase());

const HEADER =
  '// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.';

/**
 * The files of src/widgets/icons/ for the given icon names, by file name, as
 * the linter wants them: one per icon, so each screen's file carries only
 * the outlines it draws, and box.ts with the square they are drawn in.
 */
export async function iconModules(names = iconNames()) {
  const glyphMap = require(`${ICONS}/glyphmaps/MaterialIcons.json`);
  const unknown = names.filter((name) => glyphMap[name] === undefined);
  if (unknown.length) throw new Error(`not in Material Icons: ${unknown.join(', ')}`);

  const data = readFileSync(require.resolve(`${ICONS}/Fonts/MaterialIcons.ttf`));
  const font = new hb.Font(new hb.Face(new hb.Blob(data)));
  const { ascender, descender } = font.hExtents();
  const files = {
    'box.ts': [
      HEADER,
      '',
      '/** The side of the square every icon outline is drawn in. */',
      `export const GLYPH_BOX = ${ascender - descender};`,
      '',
    ].join('\n'),
  };
  for (const name of names) {
    const glyph = font.nominalGlyph(glyphMap[name]);
    if (!glyph) throw new Error(`Material Icons has no glyph for ${name}`);
    const path = svgPathOf(font.glyphToPath(glyph), ascender);
    files[`${moduleNameOf(name)}.ts`] = [
      HEADER,
      '',
      `/** Material Icons' "${name}", drawn by MaterialIcons. */`,
      `export const ${moduleNameOf(name)}Icon = { path: '${path}' } as const;`,
      '',
    ].join('\n');
  }
  const options = await prettier.resolveConfig(`${ICONS_DIR}box.ts`);
  for (const [file, text] of Object.entries(files)) {
    files[file] = await prettier.format(text, { ...options, filepath: `${ICONS_DIR}${file}` });
  }
  return files;
}

async function main() {
  rmSync(ICONS_DIR, { recursive: true, force: true });
  mkdirSync(ICONS_DIR);
  for (const [file, text] of Object.entries(await iconModules())) {
    writeFileSync(`${ICONS_DIR}${file}`, text);
  }
  console.log(`${iconNames().length} icons`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
