// Writes src/widgets/materialGlyphs.ts: the code points of the Material Icons
// the app names, taken from the icon font's own glyph map. The whole map is
// large and would be shared by every screen with an icon, so the app carries
// only these. Run `node scripts/icon-glyphs.mjs` after using a new icon.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const glyphMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

const names = JSON.parse(readFileSync(new URL('./icon-names.json', import.meta.url), 'utf8'));
const unknown = names.filter((name) => glyphMap[name] === undefined);
if (unknown.length) {
  console.error(`not in Material Icons: ${unknown.join(', ')}`);
  process.exit(1);
}
const lines = [...names].sort().map((name) => `  '${name}': ${glyphMap[name]},`);
writeFileSync(
  new URL('../src/widgets/materialGlyphs.ts', import.meta.url),
  [
    '// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.',
    'export const materialGlyphs = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n'),
);
console.log(`${names.length} icons`);
