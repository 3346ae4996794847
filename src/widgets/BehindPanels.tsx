import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { HIDDEN_FROM_READERS, PanelRegionContext, useScreenRegion } from './usePanelCover';

/**
 * A screen's own content, which the panels it opens lie over: while one is
 * open, screen readers pass over all of it (Android has no modal views, so
 * the covered part says so itself). Draw the panels beside it, not inside.
 */
export function BehindPanels({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { covered, inside } = useScreenRegion();
  return (
    <View style={[styles.fill, style]} {...(covered ? HIDDEN_FROM_READERS : null)}>
      <PanelRegionContext.Provider value={inside}>{children}</PanelRegionContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
