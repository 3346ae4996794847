import { type StyleProp, View, type ViewStyle } from 'react-native';

import { GLYPH_BOX } from './icons/box';
import { Outline } from './Outline';
import { palette } from './palette';

/** An icon's outline, from its module in ./icons (`import { emailIcon } from '@/widgets/icons/email'`). */
export interface IconGlyph {
  readonly path: string;
}

export interface MaterialIconProps {
  icon: IconGlyph;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A Material icon, drawn from its outline (scripts/icon-glyphs.mjs) on phones
 * and in the browser alike, so no icon font is ever loaded. Each outline is
 * a module of its own, so a screen's file carries only the icons it draws.
 *
 * An icon is drawing, never words: screen readers pass over it, so a control
 * that holds one is named by its text or its own label.
 */
export default function MaterialIcons({
  icon,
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
      <Outline size={size} box={GLYPH_BOX} parts={[{ d: icon.path, fill: color }]} />
    </View>
  );
}
