import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { AA_LARGE, AA_TEXT, contrastRatio, flatten } from '../contrast';
import { palette, type PaletteColour } from '../palette';
import { colourPairs, type Kind } from './colourUses';

describe('contrast ratio', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#fff', '#ffffff', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#9437FF', '#FFFFFF', 4.94],
    ['#8A8A8A', '#FFFFFF', 3.45],
    ['rgba(0,0,0,0.5)', '#FFFFFF', 3.95],
  ])('%s on %s is %d:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  test('order does not matter for opaque colours', () => {
    expect(contrastRatio('#333333', '#F1F1F1')).toBeCloseTo(contrastRatio('#F1F1F1', '#333333'));
  });

  test('a translucent colour is laid over the one under it', () => {
    expect(flatten('rgba(255,255,255,0.5)', '#000000')).toBe('#808080');
    expect(flatten('#123456', '#000000')).toBe('#123456');
  });
});

const PAIRS = colourPairs();

// Colours drawn where contrast does not carry meaning: pictures standing in
// for a missing photo, and the accent the payment page draws itself in.
const UNCHECKED = new Set<string>([
  'faintOnLight',
  'washOnLight',
  'glassOnNight',
  'faintOnNight',
  'checkoutAccent',
]);

// Views that are themselves the picture, which the source cannot tell from
// a background: the connection bars and the end-call and call buttons over
// the video, the stripe of a banner that needs the practitioner.
const GRAPHICS: [PaletteColour, PaletteColour][] = [
  ['signalGood', 'nightRaised'],
  ['signalFair', 'nightRaised'],
  ['signalPoor', 'nightRaised'],
  ['signalGood', 'cameraOffTile'],
  ['signalFair', 'cameraOffTile'],
  ['signalPoor', 'cameraOffTile'],
  ['success', 'nightRaised'],
  ['danger', 'nightRaised'],
  ['alertStripe', 'callGlassStrong'],
];

const LEAST: Record<Kind, number> = { text: AA_TEXT, large: AA_LARGE, icon: AA_LARGE };

/** The ratio on the colour as it shows: a see-through background laid over white, the brightest a video or page under it can be. */
const ratioOf = (fg: PaletteColour, bg: PaletteColour) =>
  contrastRatio(palette[fg], flatten(palette[bg], palette.surface));

describe('where colours are drawn, read from the source', () => {
  const has = (fg: string, bg: string, file: string) =>
    PAIRS.some((p) => p.fg === fg && p.bg === bg && p.file.endsWith(file));

  test.each([
    // A style on the screen's background, in the same file.
    ['warning', 'brandTint', 'practice/AccountScreen.tsx'],
    // A badge that gives its own background.
    ['brandDeeper', 'brandTintStrong', 'consultations/list/AppointmentCard.tsx'],
    // A gradient button's text, on each stop of its gradient.
    ['textBody', 'line', 'practice/AccountScreen.tsx'],
    ['onBrand', 'brand', 'consultations/list/CasesScreen.tsx'],
    // Words drawn inside another file's frame.
    ['onToast', 'toast', 'app/UpdateReadyBanner.tsx'],
    // A panel's own colour, and the light grey of a panel that gives none.
    ['onBrand', 'brand', 'onboarding/FormParts.tsx'],
    ['placeholder', 'line', 'practice/HolidayPanel.tsx'],
    // A toggle's outline.
    ['control', 'surface', 'records/AnswerToggle.tsx'],
  ])('%s on %s in %s', (fg, bg, file) => {
    expect(has(fg, bg, file)).toBe(true);
  });

  test('a badge’s background holds only its own text', () => {
    expect(has('textMuted', 'brandTintStrong', 'consultations/list/AppointmentCard.tsx')).toBe(
      false,
    );
  });

  test('light text is not paired with light backgrounds, nor dark with dark', () => {
    expect(has('onBrand', 'surface', 'practice/SubscriptionPanel.tsx')).toBe(false);
    expect(has('text', 'brand', 'practice/SubscriptionPanel.tsx')).toBe(false);
  });
});

describe('every pair drawn meets WCAG AA', () => {
  const drawn = [
    ...new Map(
      PAIRS.filter((p) => !UNCHECKED.has(p.fg)).map((p) => [
        `${p.kind} ${p.fg} ${p.bg}`,
        [p.kind, p.fg as PaletteColour, p.bg as PaletteColour, p.file] as const,
      ]),
    ).values(),
  ];

  test('the source draws enough pairs to check', () => {
    expect(drawn.length).toBeGreaterThan(100);
  });

  test.each(drawn)('%s %s on %s (%s)', (kind, fg, bg) => {
    expect(ratioOf(fg, bg)).toBeGreaterThanOrEqual(LEAST[kind]);
  });

  test.each(GRAPHICS)('%s picture on %s: 3:1', (fg, bg) => {
    expect(ratioOf(fg, bg)).toBeGreaterThanOrEqual(AA_LARGE);
  });
});

describe('the palette is the one place colours are written', () => {
  // The stand-in Google account chooser, the card around Google's own
  // button and Google's mark are drawn in Google's colours.
  const EXEMPT = [
    'widgets/palette.ts',
    'widgets/GoogleMark.tsx',
    // The browser's logo: its source drawing as it is (its own test keeps them equal).
    'widgets/Logo.web.tsx',
    'platform/googleSignIn/localGoogleChooser.ts',
    'platform/googleSignIn/googleCard.ts',
    // The printed prescription's own stylesheet.
    'screens/consultations/prescription/prescriptionHtml.ts',
  ];
  const LITERAL = /['"`](#[0-9a-fA-F]{3,8}|rgba?\([^)]*\))['"`]|#[0-9a-fA-F]{6}\b/;

  function sources(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(path);
      return /\.tsx?$/.test(entry.name) ? [path] : [];
    });
  }

  test('no screen, widget or platform file writes a colour of its own', () => {
    const root = join(__dirname, '..', '..');
    const offenders = sources(root)
      .filter((file) => !EXEMPT.some((exempt) => file.endsWith(exempt)))
      .flatMap((file) =>
        readFileSync(file, 'utf8')
          .split('\n')
          .map((line, i) => [line, i] as const)
          .filter(([line]) => LITERAL.test(line))
          .map(([line, i]) => `${relative(root, file)}:${i + 1}: ${line.trim()}`),
      );
    expect(offenders).toEqual([]);
  });
});
