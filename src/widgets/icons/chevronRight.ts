// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.

/** Material Icons' "chevron-right", drawn by MaterialIcons. */
export const chevronRightIcon = {
  path: 'M213,128L341,256L213,384L183,354L281,256L183,158L213,128Z',
} as const;
