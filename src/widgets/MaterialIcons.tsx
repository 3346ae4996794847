import createIconSet from '@expo/vector-icons/createIconSet';

import { materialGlyphs } from './materialGlyphs';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/**
 * Material Icons with only the glyphs the app uses (scripts/icon-glyphs.mjs),
 * drawn from the same font file as the full set.
 */
const MaterialIcons = createIconSet(materialGlyphs, 'material', font);

export default MaterialIcons;
