import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/widgets/palette';

/**
 * What shows before the start-up screen is drawn (web fonts loading, the
 * browser address being read): the page's HTML shell drawn again, same
 * texts in the same places, so the page never goes blank between the two.
 * Keep it in step with public/index.html.
 */
export function StartShell() {
  return (
    <View style={styles.screen} testID="start-shell" aria-busy>
      <Text style={styles.name}>Vitalune</Text>
      <Text style={[styles.name, styles.tagline]}>for doctors</Text>
    </View>
  );
}

// The shell's own system font stack.
const SHELL_FONT = "system-ui, -apple-system, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontFamily: SHELL_FONT,
    fontWeight: '700',
    fontSize: 44,
    lineHeight: 53,
    color: palette.text,
    marginTop: 128,
  },
  tagline: {
    fontSize: 18,
    lineHeight: 22,
    color: palette.textMuted,
    marginTop: 0,
    marginLeft: 120,
  },
});
