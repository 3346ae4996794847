// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.

/** Material Icons' "call-end", drawn by MaterialIcons. */
export const callEndIcon = {
  path: 'M256,192Q204,192 158,207L158,273Q158,288 146,293Q114,308 89,332Q83,338 74,338Q65,338 59,332L6,279Q0,273 0,264Q0,255 6,249Q111,149 256,149Q401,149 506,249Q512,255 512,264Q512,273 506,279L453,332Q447,338 438,338Q429,338 423,332Q401,311 366,293Q354,288 354,274L354,208Q304,192 256,192Z',
} as const;
