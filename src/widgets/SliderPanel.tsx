import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useNativeDriver } from './animation';
import { palette } from './palette';
import { PanelPlacementContext, placementStyle, usePanelPlacement } from './panelPlacement';
import { PANEL_FRAME, PANEL_GREY, type SliderPanelProps } from './panelTypes';
import { prefersReducedMotion } from './reducedMotion';

export { PANEL_GREY, type PanelProps, type SliderPanelProps } from './panelTypes';

/**
 * A panel that springs up from the bottom edge when it is first shown; with
 * reduced motion asked for, it is simply there.
 */
export function SliderPanel({
  height,
  color = PANEL_GREY,
  style,
  noTopPadding = false,
  children,
  testID,
}: SliderPanelProps) {
  const placement = usePanelPlacement();
  // A panel in place, or one drawn with reduced motion asked for, is simply there.
  const [still] = useState(() => placement === 'inPlace' || prefersReducedMotion());
  const [offset] = useState(() => new Animated.Value(still ? 0 : 100));

  useEffect(() => {
    if (!still) Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
  }, [offset, still]);

  return (
    <Animated.View
      testID={testID}
      style={[
        styles.panel,
        { height, backgroundColor: color, paddingTop: noTopPadding ? 0 : 15 },
        style,
        placementStyle(placement),
        { transform: [{ translateY: offset }] },
      ]}
    >
      <PanelPlacementContext.Provider value={placement === 'over' ? 'over' : 'overInPlace'}>
        {children}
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
