import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { family } from '@/widgets/family';
import { palette, PURPLE } from '@/widgets/palette';

export const UPDATE_READY = 'A new version is ready';

/**
 * A bar at the top of the app: RELOAD switches to the new version, the cross
 * puts it off (the new version then starts with the next visit).
 */
export function UpdateReadyBanner({ onReload }: { onReload: () => void }) {
  const [dismissed, setDismissed] = useState(false);
  if (dismissed) return null;
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <View style={styles.bar} accessibilityRole="alert">
        <Text style={styles.message}>{UPDATE_READY}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="RELOAD"
          onPress={onReload}
          style={styles.button}
        >
          <Text style={styles.buttonText}>RELOAD</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Not now"
          onPress={() => setDismissed(true)}
          hitSlop={8}
          style={styles.close}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 12,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 950,
  },
  bar: {
    width: '92%',
    maxWidth: 420,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.toast,
    borderRadius: 10,
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 8,
    shadowColor: palette.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  message: { flex: 1, fontFamily: family.book, fontSize: 14, color: palette.onToast },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6, backgroundColor: PURPLE },
  buttonText: { fontFamily: family.bold, fontSize: 14, color: palette.onBrand },
  close: { paddingHorizontal: 8, marginLeft: 4 },
  closeText: { fontFamily: family.bold, fontSize: 20, color: palette.onToastMuted, lineHeight: 20 },
});
