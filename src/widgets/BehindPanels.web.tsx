import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * A screen's own content, which the panels it opens lie over. In the browser
 * an open panel or dialog makes everything outside itself inert (see
 * focusTrap.web.ts), so this is only the frame it is on phones.
 */
export function BehindPanels({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.fill, style]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
