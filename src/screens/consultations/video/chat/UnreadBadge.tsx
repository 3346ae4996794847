import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';

/** The count of messages not yet seen; the control it sits on says it in words. */
export function UnreadBadge({ unread, style }: { unread: number; style?: StyleProp<ViewStyle> }) {
  if (unread < 1) return null;
  return (
    <View style={[styles.badge, style]} aria-hidden>
      <Text style={styles.count}>{unread > 99 ? '99+' : String(unread)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.danger,
  },
  count: { fontFamily: family.bold, fontSize: 12, color: palette.onBrand },
});
