// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.

/** Material Icons' "screen-share", drawn by MaterialIcons. */
export const screenShareIcon = {
  path: 'M277,309L363,229L277,149L277,195Q172,210 149,320Q192,262 277,262L277,309ZM427,384L512,384L512,427L0,427L0,384L85,384Q67,384 55,371.5Q43,359 43,341L43,128Q43,110 55,97.5Q67,85 85,85L427,85Q445,85 457,97.5Q469,110 469,128L469,341Q469,358 456.5,371Q444,384 427,384Z',
} as const;
