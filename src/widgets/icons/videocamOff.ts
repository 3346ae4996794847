// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.

/** Material Icons' "videocam-off", drawn by MaterialIcons. */
export const videocamOffIcon = {
  path: 'M70,43L448,421L421,448L353,380Q347,384 341,384L85,384Q76,384 70,378Q64,372 64,363L64,149Q64,140 70,134Q76,128 85,128L101,128L43,70L70,43ZM448,139L448,367L209,128L341,128Q350,128 356.5,134Q363,140 363,149L363,224L448,139Z',
} as const;
