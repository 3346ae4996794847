import jostBold from '@assets/fonts/jost-bold.woff2';
import jostBook from '@assets/fonts/jost-book.woff2';
import jostMedium from '@assets/fonts/jost-medium.woff2';

import { faces } from './faces';

/**
 * The font files loaded under each face name in the browser: the same faces
 * cut to the characters the app shows, as WOFF2 (scripts/cut-faces.mjs).
 */
export const fontFiles = {
  [faces.book]: jostBook,
  [faces.medium]: jostMedium,
  [faces.bold]: jostBold,
};
