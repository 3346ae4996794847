import { Image } from 'react-native';

const logo = require('@assets/images/logo.png');

/**
 * The product mark: a heart-beat line inside a purple ring. A picture rather
 * than a drawing, so the start-up screen needs no vector library.
 */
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
