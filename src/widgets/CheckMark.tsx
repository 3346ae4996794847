import { Image } from 'react-native';

const check = require('@assets/images/check.png');

export interface CheckMarkProps {
  width?: number;
  height?: number;
  color?: string;
}

/** A tick, drawn in `color`; a tinted picture, so no vector library is needed. */
export function CheckMark({ width = 16, height = 10, color = 'black' }: CheckMarkProps) {
  return (
    <Image
      source={check}
      style={{ width, height, tintColor: color }}
      resizeMode="stretch"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
