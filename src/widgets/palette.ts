/**
 * Every colour the app draws with, named by what it is for. Text colours are
 * chosen so that each meets WCAG AA on the surfaces it is drawn on (4.5:1 for
 * text, 3:1 for large text, controls and icons). `__tests__/palette.test.ts`
 * reads from the source where each colour is drawn and checks every pair.
 */
export const palette = {
  // The purple identity. White text on `brand` is 4.9:1; purple text on the
  // light greys and tints needs the darker `brandText`.
  brand: '#9437FF',
  brandText: '#7B2FE0',
  brandDeep: '#6A1BD1',
  brandDeeper: '#5E10C4',
  onBrand: '#FFFFFF',
  brandTint: '#F6F0FF',
  brandTintStrong: '#E8E0F6',
  brandLine: '#E5D8FB',
  infoTint: '#E8F0FF',

  // Surfaces.
  surface: '#FFFFFF',
  screen: '#F1F1F1',
  surfaceSunken: '#E2E2E2',
  night: '#000000',
  nightSurface: '#16121C',
  nightRaised: '#111111',

  // Text and icons on light surfaces.
  text: '#000000',
  textStrong: '#222222',
  textBody: '#333333',
  textSecondary: '#555555',
  textMuted: '#606060',
  placeholder: '#606060',
  textDisabled: '#767676',
  // Light text on the purple and on the call's dark screen.
  onNightMuted: 'rgba(255,255,255,0.9)',

  // Lines and control outlines: `control` is 4.5:1 against white either way
  // round, for switches, toggles and icons that carry meaning; `line` only
  // separates.
  control: '#767676',
  // A bar that only tells a state (a finished call), white text on it.
  mutedFill: '#666666',
  line: '#DCDCDC',
  lineStrong: '#CCCCCC',
  lineOnBrand: 'rgba(255,255,255,0.5)',
  lineOnNight: 'rgba(255,255,255,0.35)',

  // States.
  success: '#1A7F3C',
  successTint: '#E8FFF1',
  warning: '#9B5200',
  warningTint: '#FFF3E0',
  danger: '#C62828',
  dangerTint: '#FDECEC',
  error: '#B00020',

  // The accent the payment page draws itself in.
  checkoutAccent: '#9561e2',

  // Bars over the app: a new version ready, the device offline.
  toast: '#202124',
  onToast: '#FFFFFF',
  onToastMuted: '#C4C4C4',
  offlineBar: '#3D2A00',

  // Covers and shadows.
  shadow: '#000000',
  busyCover: 'rgba(240,242,245,0.7)',
  lightCover: 'rgba(255,255,255,0.8)',
  panelCover: 'rgba(255,255,255,0.6)',
  scrim: 'rgba(0,0,0,0.4)',
  scrimDark: 'rgba(0,0,0,0.6)',
  brandWash: 'rgba(148,55,255,0.1)',
  // Pictures standing in for a missing photo, and an unlit track.
  faintOnLight: 'rgba(0,0,0,0.12)',
  washOnLight: 'rgba(0,0,0,0.06)',
  glassOnNight: 'rgba(255,255,255,0.12)',
  faintOnNight: 'rgba(255,255,255,0.25)',

  // The call screen. Its banners are dark glass over the video, dark enough
  // for white text even where the picture under them is white.
  callGlass: 'rgba(33,33,33,0.85)',
  callGlassStrong: 'rgba(33,33,33,0.92)',
  // The stripe that marks a banner which needs the practitioner.
  alertStripe: '#FFB300',
  // A participant whose camera is off, instead of a black picture.
  cameraOffTile: '#263238',
  // Connection bars, lit on the dark video and its labels.
  signalGood: '#66BB6A',
  signalFair: '#FFCA28',
  signalPoor: '#EF5350',
} as const;

export type PaletteColour = keyof typeof palette;

/** The purple most screens draw buttons and panels in. */
export const PURPLE = palette.brand;
