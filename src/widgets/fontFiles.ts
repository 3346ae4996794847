import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { Jost_400Regular_Italic } from '@expo-google-fonts/jost/400Regular_Italic';
import { Jost_500Medium } from '@expo-google-fonts/jost/500Medium';
import { Jost_500Medium_Italic } from '@expo-google-fonts/jost/500Medium_Italic';
import { Jost_700Bold } from '@expo-google-fonts/jost/700Bold';
import { Jost_700Bold_Italic } from '@expo-google-fonts/jost/700Bold_Italic';
import { Jost_900Black } from '@expo-google-fonts/jost/900Black';
import { Jost_900Black_Italic } from '@expo-google-fonts/jost/900Black_Italic';

import { faces } from './faces';

/** The font files loaded under each face name. */
export const fontFiles = {
  [faces.book]: Jost_400Regular,
  [faces.bookItalic]: Jost_400Regular_Italic,
  [faces.medium]: Jost_500Medium,
  [faces.mediumItalic]: Jost_500Medium_Italic,
  [faces.bold]: Jost_700Bold,
  [faces.boldItalic]: Jost_700Bold_Italic,
  [faces.black]: Jost_900Black,
  [faces.blackItalic]: Jost_900Black_Italic,
};
