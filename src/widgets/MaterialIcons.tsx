import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { materialGlyphs } from './materialGlyphs';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/**
 * Material Icons with only the glyphs the app uses (scripts/icon-glyphs.mjs),
 * drawn from the same font file as the full set.
 */
const IconSet = createIconSet(materialGlyphs, 'material', font);

/**
 * An icon is drawing, never words: screen readers pass over its glyph, so a
 * control that holds one is named by its text or its own label.
 */
export default function MaterialIcons(props: ComponentProps<typeof IconSet>) {
  return (
    <IconSet
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
