// Writes assets/fonts/*.woff2: the Jost faces the app draws, cut for the
// browser to the characters it can show (Latin, digits, punctuation and the
// currency signs of the plans) and compressed as WOFF2. Phones load the whole
// .ttf files from @expo-google-fonts/jost. Run `node scripts/cut-faces.mjs`
// after changing the faces or the characters; scripts/__tests__/glyphs.test.mjs
// fails while the files are stale.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

export const FACES_DIR = fileURLToPath(new URL('../assets/fonts/', import.meta.url));

/** Each browser file and the Jost face it is cut from. */
export const CUT_FACES = {
  'jost-book.woff2': '@expo-google-fonts/jost/400Regular/Jost_400Regular.ttf',
  'jost-medium.woff2': '@expo-google-fonts/jost/500Medium/Jost_500Medium.ttf',
  'jost-bold.woff2': '@expo-google-fonts/jost/700Bold/Jost_700Bold.ttf',
};

/**
 * The characters kept, as code point ranges. Whatever the face lacks of them
 * (₹ among the currency signs) and anything outside them is drawn by the
 * system face that follows it in every font stack.
 */
export const KEPT_RANGES = [
  [0x20, 0x7e], // Basic Latin: letters, digits, punctuation
  [0xa0, 0x24f], // Latin-1 and Latin Extended-A and -B: accented letters, £, ×, ·
  [0x2c6, 0x2dd], // spacing accents
  [0x300, 0x36f], // combining accents, for names written with them
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2000, 0x206f], // General Punctuation: dashes, quotes, bullets, ellipsis
  [0x20a0, 0x20cf], // Currency Symbols: ₹, €
  [0x2122, 0x2122], // ™
  [0x2212, 0x2212], // minus sign
];

export function keptText() {
  let text = '';
  for (const [first, last] of KEPT_RANGES) {
    for (let point = first; point <= last; point++) text += String.fromCodePoint(point);
  }
  return text;
}

/** Whether a code point is among the kept ones. */
export function isKept(point) {
  return KEPT_RANGES.some(([first, last]) => point >= first && point <= last);
}

// The features the browser applies to running text; the rest (alternates,
// fractions, small figures) would only make the files bigger.
const FEATURES = ['kern', 'liga', 'calt', 'ccmp', 'locl', 'mark', 'mkmk'];

/** The cut file for one face, as bytes (WOFF2, or the plain font to read it back). */
export async function cutFace(source, targetFormat = 'woff2') {
  return subsetFont(readFileSync(require.resolve(source)), keptText(), {
    targetFormat,
    keepFeatures: FEATURES,
    noHinting: true,
  });
}

async function main() {
  for (const [file, source] of Object.entries(CUT_FACES)) {
    const bytes = await cutFace(source);
    writeFileSync(`${FACES_DIR}${file}`, bytes);
    console.log(`assets/fonts/${file}: ${bytes.length.toLocaleString('en-US')} B`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
