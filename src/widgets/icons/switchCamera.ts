// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.

/** Material Icons' "switch-camera", drawn by MaterialIcons. */
export const switchCameraIcon = {
  path: 'M320,331L395,256L320,181L320,235L192,235L192,181L117,256L192,331L192,277L320,277L320,331ZM427,85Q444,85 456.5,98Q469,111 469,128L469,384Q469,401 456.5,414Q444,427 427,427L85,427Q68,427 55.5,414Q43,401 43,384L43,128Q43,111 55.5,98Q68,85 85,85L153,85L192,43L320,43L359,85L427,85Z',
} as const;
