// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.

/** Material Icons' "videocam", drawn by MaterialIcons. */
export const videocamIcon = {
  path: 'M363,224L448,139L448,373L363,288L363,363Q363,372 356.5,378Q350,384 341,384L85,384Q76,384 70,378Q64,372 64,363L64,149Q64,140 70,134Q76,128 85,128L341,128Q350,128 356.5,134Q363,140 363,149L363,224Z',
} as const;
