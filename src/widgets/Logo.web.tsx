import { Image } from 'react-native';

/**
 * The product mark in the browser: the drawing the phones' picture is
 * rendered from (assets/images/source/logo.svg), carried in the script as a
 * data address, so the start-up and sign-in screens fetch no picture for it.
 */
export const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
  '<circle cx="48" cy="48" r="44" fill="#F3EAFF" stroke="#9437FF" stroke-width="6"/>' +
  '<path d="M18 50h16l6-14 9 28 7-20 4 6h18" fill="none" stroke="#9437FF" stroke-width="6" ' +
  'stroke-linecap="round" stroke-linejoin="round"/>' +
  '</svg>';

const logo = { uri: `data:image/svg+xml,${encodeURIComponent(LOGO_SVG)}` };

export function Logo({ size = 96 }: { size?: number }) {
  return (
    <Image
      source={logo}
      style={{ width: size, height: size }}
      accessibilityLabel="Vitalune logo"
      accessibilityRole="image"
    />
  );
}
