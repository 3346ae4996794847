import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { family } from '@/widgets/family';
import { palette, PURPLE } from '@/widgets/palette';
import { TopBanner } from '@/widgets/TopBanner';

export const UPDATE_READY = 'A new version is ready';

/**
 * A bar at the top of the app: RELOAD switches to the new version, the cross
 * puts it off (the new version then starts with the next visit).
 */
export function UpdateReadyBanner({ onReload }: { onReload: () => void }) {
  const [dismissed, setDismissed] = useState(false);
  if (dismissed) return null;
  return (
    <TopBanner
      tone="toast"
      announce="alert"
      closeLabel="Not now"
      onClose={() => setDismissed(true)}
    >
      <Text style={styles.message}>{UPDATE_READY}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="RELOAD"
        onPress={onReload}
        style={styles.button}
      >
        <Text style={styles.buttonText}>RELOAD</Text>
      </Pressable>
    </TopBanner>
  );
}

const styles = StyleSheet.create({
  message: { flex: 1, fontFamily: family.book, fontSize: 14, color: palette.onToast },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6, backgroundColor: PURPLE },
  buttonText: { fontFamily: family.bold, fontSize: 14, color: palette.onBrand },
});
