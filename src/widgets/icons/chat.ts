// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.

/** Material Icons' "chat", drawn by MaterialIcons. */
export const chatIcon = {
  path: 'M384,171L384,128L128,128L128,171L384,171ZM299,299L299,256L128,256L128,299L299,299ZM128,192L128,235L384,235L384,192L128,192ZM427,43Q444,43 456.5,55.5Q469,68 469,85L469,341Q469,358 456.5,371Q444,384 427,384L128,384L43,469L43,85Q43,68 55.5,55.5Q68,43 85,43L427,43Z',
} as const;
