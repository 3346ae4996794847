import { StyleSheet, Text, View } from 'react-native';

import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { palette } from '@/widgets/palette';

export const NO_CALL_TEXT = 'This call is not connected. Continue it from its appointment.';

/**
 * All the call screen of a signed-in practitioner shows when it holds no
 * appointment (opened by a link, or by a browser reload, which keeps no
 * appointment): the way back to the appointments, where the call is continued.
 */
export function NoCallNotice({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>{NO_CALL_TEXT}</Text>
      <GradientButton
        text="BACK TO APPOINTMENTS"
        onPress={onBack}
        buttonStyles={styles.button}
        gradientStyles={styles.gradient}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    fontFamily: family.book,
    fontSize: 15,
    color: palette.onBrand,
    textAlign: 'center',
    marginBottom: 14,
  },
  button: { height: 48, width: '100%', maxWidth: 320 },
  gradient: { borderRadius: 10 },
});
