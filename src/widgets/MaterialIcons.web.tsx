import { useEffect } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { loadFace } from './faceLoader.web';
import { materialGlyphs } from './materialGlyphs';
import { palette } from './palette';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

const FACE = 'material';

export interface MaterialIconProps {
  name: keyof typeof materialGlyphs;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A Material icon in the browser: its glyph in the icon font, which the page
 * fetches when the first icon is drawn. The phone build uses the icon
 * library itself; in the browser that library would bring its font loader
 * into the files every screen shares.
 */
export default function MaterialIcons({
  name,
  size = 24,
  color = palette.text,
  style,
}: MaterialIconProps) {
  useEffect(() => loadFace(FACE, font), []);
  return (
    <Text
      selectable={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.glyph, { fontSize: size, lineHeight: size, color }, style]}
    >
      {String.fromCodePoint(materialGlyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FACE, fontWeight: 'normal', fontStyle: 'normal' },
});
