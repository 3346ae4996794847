import { type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { GLYPH_BOX, materialGlyphs } from './materialGlyphs';
import { palette } from './palette';

export interface MaterialIconProps {
  name: keyof typeof materialGlyphs;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A Material icon, drawn from its outline (scripts/icon-glyphs.mjs) on phones
 * and in the browser alike, so no icon font is ever loaded.
 *
 * An icon is drawing, never words: screen readers pass over it, so a control
 * that holds one is named by its text or its own label.
 */
export default function MaterialIcons({
  name,
  size = 24,
  color = palette.text,
  style,
}: MaterialIconProps) {
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width: size, height: size }, style]}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${GLYPH_BOX} ${GLYPH_BOX}`}>
        <Path d={materialGlyphs[name]} fill={color} />
      </Svg>
    </View>
  );
}
