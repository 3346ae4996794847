// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.

/** Material Icons' "email", drawn by MaterialIcons. */
export const emailIcon = {
  path: 'M427,171L427,128L256,235L85,128L85,171L256,277L427,171ZM427,85Q444,85 456.5,98Q469,111 469,128L469,384Q469,401 456.5,414Q444,427 427,427L85,427Q68,427 55.5,414Q43,401 43,384L43,128Q43,111 55.5,98Q68,85 85,85L427,85Z',
} as const;
