// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.

/** Material Icons' "close", drawn by MaterialIcons. */
export const closeIcon = {
  path: 'M405,137L286,256L405,375L375,405L256,286L137,405L107,375L226,256L107,137L137,107L256,226L375,107L405,137Z',
} as const;
