import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { Jost_400Regular_Italic } from '@expo-google-fonts/jost/400Regular_Italic';
import { Jost_500Medium } from '@expo-google-fonts/jost/500Medium';
import { Jost_500Medium_Italic } from '@expo-google-fonts/jost/500Medium_Italic';
import { Jost_700Bold } from '@expo-google-fonts/jost/700Bold';
import { Jost_700Bold_Italic } from '@expo-google-fonts/jost/700Bold_Italic';
import { Jost_900Black } from '@expo-google-fonts/jost/900Black';
import { Jost_900Black_Italic } from '@expo-google-fonts/jost/900Black_Italic';

import { family } from './family';

/** The font files loaded under each face name of `family`. */
export const fontFiles = {
  [family.book]: Jost_400Regular,
  [family.bookItalic]: Jost_400Regular_Italic,
  [family.medium]: Jost_500Medium,
  [family.mediumItalic]: Jost_500Medium_Italic,
  [family.bold]: Jost_700Bold,
  [family.boldItalic]: Jost_700Bold_Italic,
  [family.black]: Jost_900Black,
  [family.blackItalic]: Jost_900Black_Italic,
};
