// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.

/** Material Icons' "call", drawn by MaterialIcons. */
export const callIcon = {
  path: 'M427,328Q436,328 442,334Q448,340 448,349L448,423Q448,448 427,448Q278,448 171,341Q64,234 64,85Q64,64 89,64L163,64Q172,64 178,70Q184,76 184,85Q184,124 196,160Q200,173 191,182L150,218Q196,314 297,363L330,321Q336,315 345,315Q350,315 352,316Q388,328 427,328Z',
} as const;
