import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { Jost_500Medium } from '@expo-google-fonts/jost/500Medium';
import { Jost_700Bold } from '@expo-google-fonts/jost/700Bold';

import { faces } from './faces';

/** The font files loaded under each face name: the whole faces, from the app's own bundle. */
export const fontFiles = {
  [faces.book]: Jost_400Regular,
  [faces.medium]: Jost_500Medium,
  [faces.bold]: Jost_700Bold,
};
