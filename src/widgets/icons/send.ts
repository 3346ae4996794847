// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.

/** Material Icons' "send", drawn by MaterialIcons. */
export const sendIcon = { path: 'M43,448L43,299L363,256L43,213L43,64L491,256L43,448Z' } as const;
