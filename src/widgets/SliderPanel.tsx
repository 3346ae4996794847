import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useNativeDriver } from './animation';
import { palette } from './palette';
import { PanelPlacementContext, placementStyle, usePanelPlacement } from './panelPlacement';
import { PANEL_FRAME, PANEL_GREY, type SliderPanelProps } from './panelTypes';
import { prefersReducedMotion } from './reducedMotion';
import { HIDDEN_FROM_READERS, PanelRegionContext, usePanelRegion } from './usePanelCover';

export { PANEL_GREY, type PanelProps, type SliderPanelProps } from './panelTypes';

/**
 * A panel that springs up from the bottom edge when it is first shown; with
 * reduced motion asked for, it is simply there. While open and on top it is
 * modal for screen readers: VoiceOver keeps to it (and its escape gesture
 * closes it), and what it lies over is passed over (BehindPanels); a panel
 * that another one covers is passed over in turn.
 */
export function SliderPanel({
  height,
  color = PANEL_GREY,
  style,
  noTopPadding = false,
  children,
  testID,
  onClose,
}: SliderPanelProps) {
  const placement = usePanelPlacement();
  // A panel drawn in place is part of the screen beside it.
  const { covered, inside } = usePanelRegion(placement !== 'inPlace');
  // A panel in place, or one drawn with reduced motion asked for, is simply there.
  const [still] = useState(() => placement === 'inPlace' || prefersReducedMotion());
  const [offset] = useState(() => new Animated.Value(still ? 0 : 100));

  useEffect(() => {
    if (!still) Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
  }, [offset, still]);

  return (
    <Animated.View
      testID={testID}
      aria-modal={placement !== 'inPlace' && !covered}
      onAccessibilityEscape={onClose}
      {...(covered ? HIDDEN_FROM_READERS : null)}
      style={[
        styles.panel,
        { height, backgroundColor: color, paddingTop: noTopPadding ? 0 : 15 },
        style,
        placementStyle(placement),
        { transform: [{ translateY: offset }] },
      ]}
    >
      <PanelPlacementContext.Provider value={placement === 'over' ? 'over' : 'overInPlace'}>
        <PanelRegionContext.Provider value={inside}>{children}</PanelRegionContext.Provider>
      </PanelPlacementContext.Provider>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...PANEL_FRAME,
    elevation: 20,
    shadowColor: palette.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
});
