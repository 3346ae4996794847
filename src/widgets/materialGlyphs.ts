// Written by scripts/icon-glyphs.mjs from scripts/icon-names.json; do not edit by hand.
export const materialGlyphs = {
  call: 57520,
  'call-end': 57521,
  'chevron-right': 58828,
  close: 58829,
  email: 57534,
  face: 59516,
  lock: 59543,
  menu: 58834,
  mic: 57385,
  'mic-off': 57387,
  'photo-camera': 58386,
  'photo-library': 58387,
  'switch-camera': 58398,
  videocam: 57419,
  'videocam-off': 57420,
} as const;
