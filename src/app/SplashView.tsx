import { StyleSheet, Text, View } from 'react-native';

import { family } from '@/widgets/family';
import { Logo } from '@/widgets/Logo';
import { palette } from '@/widgets/palette';

/** What the start-up screen shows: the logo, the product name and its tagline. */
export function SplashView() {
  return (
    <View style={styles.screen}>
      <View style={styles.brand}>
        <Logo size={110} />
        <Text style={styles.name}>Vitalune</Text>
        <Text style={styles.tagline}>for doctors</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { alignItems: 'center' },
  name: { fontFamily: family.bold, fontSize: 44, color: palette.text, marginTop: 18 },
  tagline: {
    fontFamily: family.bold,
    fontSize: 18,
    color: palette.textMuted,
    alignSelf: 'flex-end',
    marginTop: -4,
  },
});
