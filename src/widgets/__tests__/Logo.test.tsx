import { readFileSync } from 'fs';
import { join } from 'path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The linter resolves for the browser; Jest here resolves the phone files.
// eslint-disable-next-line import/no-duplicates
import { Logo as PhoneLogo } from '../Logo';
// eslint-disable-next-line import/no-duplicates
import { Logo as BrowserLogo, LOGO_SVG } from '../Logo.web';

// The drawing both pictures come from, as one line of markup.
const source = readFileSync(join(__dirname, '../../../assets/images/source/logo.svg'), 'utf8')
  .replace(/>\s+</g, '><')
  .trim();

describe('the product mark', () => {
  test('the browser draws the source drawing itself, fetching no picture', () => {
    expect(LOGO_SVG).toBe(source);
    render(<BrowserLogo size={110} />);
    const { uri } = screen.getByLabelText('Vitalune logo').props.source;
    expect(uri.startsWith('data:image/svg+xml,')).toBe(true);
    expect(decodeURIComponent(uri.slice('data:image/svg+xml,'.length))).toBe(source);
  });

  test.each([
    ['phones', PhoneLogo],
    ['the browser', BrowserLogo],
  ])('on %s it is announced and drawn at the size asked', (_, Logo) => {
    render(<Logo size={64} />);
    const image = screen.getByLabelText('Vitalune logo');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 64, height: 64 });
  });
});
