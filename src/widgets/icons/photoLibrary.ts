// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.

/** Material Icons' "photo-library", drawn by MaterialIcons. */
export const photoLibraryIcon = {
  path: 'M43,128L85,128L85,427L384,427L384,469L85,469Q68,469 55.5,456.5Q43,444 43,427L43,128ZM235,256L171,341L427,341L341,235L278,314L235,256ZM469,341Q469,358 456.5,371Q444,384 427,384L171,384Q154,384 141,371Q128,358 128,341L128,85Q128,68 141,55.5Q154,43 171,43L427,43Q444,43 456.5,55.5Q469,68 469,85L469,341Z',
} as const;
