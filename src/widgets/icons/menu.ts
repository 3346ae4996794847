// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.

/** Material Icons' "menu", drawn by MaterialIcons. */
export const menuIcon = {
  path: 'M64,128L448,128L448,171L64,171L64,128ZM64,277L64,235L448,235L448,277L64,277ZM64,384L64,341L448,341L448,384L64,384Z',
} as const;
