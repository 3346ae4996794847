import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useNativeDriver } from './animation';
import { PanelPlacementContext, placementStyle, usePanelPlacement } from './panelPlacement';
import { PANEL_FRAME, PANEL_GREY, type SliderPanelProps } from './panelTypes';

export { PANEL_GREY, type PanelProps, type SliderPanelProps } from './panelTypes';

/** A panel that springs up from the bottom edge when it is first shown. */
export function SliderPanel({
  height,
  color = PANEL_GREY,
  style,
  noTopPadding = false,
  children,
  testID,
}: SliderPanelProps) {
  const placement = usePanelPlacement();
  // A panel in place is simply there.
  const [offset] = useState(() => new Animated.Value(placement === 'inPlace' ? 0 : 100));

  useEffect(() => {
    Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
  }, [offset]);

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
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
});
