// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.

/** The side of the square every icon outline is drawn in. */
export const GLYPH_BOX = 512;
