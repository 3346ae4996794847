import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { AA_LARGE, AA_TEXT, contrastRatio, flatten } from '../contrast';
import { palette, type PaletteColour } from '../palette';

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

// Every foreground drawn on a background somewhere in the app.
const TEXT: [PaletteColour, PaletteColour][] = [
  ['onToast', 'toast'],
  // A card's status label.
  ['brandDeeper', 'brandTintStrong'],
  ['brandDeeper', 'brandTint'],
  ['brandDeeper', 'brandLine'],
  ['onBrand', 'brandText'],
  ['onToastMuted', 'toast'],
  ['onToast', 'offlineBar'],
  ['onBrand', 'brand'],
  ['onBrand', 'brandText'],
  ['onBrand', 'brandDeep'],
  ['onBrand', 'success'],
  ['onBrand', 'danger'],
  ['onBrand', 'mutedFill'],
  ['onBrand', 'night'],
  ['onBrand', 'nightSurface'],
  ['onNightMuted', 'night'],
  ['onNightMuted', 'nightSurface'],
  ['onBrand', 'nightRaised'],
  ['onBrand', 'cameraOffTile'],
  ['onNightMuted', 'cameraOffTile'],
  ['text', 'surface'],
  ['text', 'screen'],
  ['text', 'brandTint'],
  ['text', 'brandTintStrong'],
  ['textStrong', 'surface'],
  ['textBody', 'surface'],
  ['textBody', 'screen'],
  ['textSecondary', 'surface'],
  ['textSecondary', 'screen'],
  ['textMuted', 'surface'],
  ['textMuted', 'screen'],
  ['textMuted', 'brandTint'],
  ['placeholder', 'surface'],
  ['placeholder', 'screen'],
  ['textDisabled', 'surface'],
  ['brand', 'surface'],
  ['brandText', 'surface'],
  ['brandText', 'screen'],
  ['brandText', 'brandTint'],
  ['brandText', 'brandTintStrong'],
  ['success', 'surface'],
  ['warning', 'surface'],
  ['danger', 'surface'],
  ['error', 'surface'],
  ['error', 'screen'],
];

// Switch tracks, toggle outlines, purple buttons on grey, icons that mean something.
const CONTROLS: [PaletteColour, PaletteColour][] = [
  ['control', 'surface'],
  ['control', 'screen'],
  ['brand', 'screen'],
  ['brand', 'brandTint'],
  ['success', 'surface'],
  ['danger', 'night'],
  ['success', 'brandTintStrong'],
  ['signalGood', 'nightRaised'],
  ['signalFair', 'nightRaised'],
  ['signalPoor', 'nightRaised'],
  ['signalGood', 'cameraOffTile'],
  ['signalFair', 'cameraOffTile'],
  ['signalPoor', 'cameraOffTile'],
];

// Text on a see-through cover over the video, which may be as bright as white.
const OVER_VIDEO: [PaletteColour, PaletteColour, number][] = [
  ['onBrand', 'callGlass', AA_TEXT],
  ['onNightMuted', 'callGlass', AA_TEXT],
  ['onBrand', 'callGlassStrong', AA_TEXT],
  ['onNightMuted', 'callGlassStrong', AA_TEXT],
  ['alertStripe', 'callGlassStrong', AA_LARGE],
  ['onBrand', 'scrimDark', AA_TEXT],
];

describe('palette pairs meet WCAG AA', () => {
  test.each(TEXT)('%s text on %s: 4.5:1', (fg, bg) => {
    expect(contrastRatio(palette[fg], palette[bg])).toBeGreaterThanOrEqual(AA_TEXT);
  });

  test.each(CONTROLS)('%s control on %s: 3:1', (fg, bg) => {
    expect(contrastRatio(palette[fg], palette[bg])).toBeGreaterThanOrEqual(AA_LARGE);
  });

  test.each(OVER_VIDEO)('%s on %s over a white picture: %d:1', (fg, cover, least) => {
    const under = flatten(palette[cover], palette.surface);
    expect(contrastRatio(palette[fg], under)).toBeGreaterThanOrEqual(least);
  });
});

describe('the palette is the one place colours are written', () => {
  // The stand-in Google account chooser and the card around Google's own
  // button are drawn in Google's colours.
  const EXEMPT = [
    'widgets/palette.ts',
    'platform/googleSignIn/standInChooser.ts',
    'platform/googleSignIn/googleCard.ts',
    // The printed prescription's own stylesheet.
    'screens/consultations/prescriptionHtml.ts',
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
