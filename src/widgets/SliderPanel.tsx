import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useNativeDriver } from './animation';

export interface SliderPanelProps {
  height: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  noTopPadding?: boolean;
  /** Passed by every opener; the panel shows while it is mounted. */
  isActive?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** What an opener hands every panel it lays over itself. */
export interface PanelProps {
  active: boolean;
  closeSlider: () => void;
}

export const PANEL_GREY = 'rgb(220,220,220)';

/** A panel that springs up from the bottom edge when it is first shown. */
export function SliderPanel({
  height,
  color = PANEL_GREY,
  style,
  noTopPadding = false,
  children,
  testID,
}: SliderPanelProps) {
  const [offset] = useState(() => new Animated.Value(100));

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
        { transform: [{ translateY: offset }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    zIndex: 20,
    elevation: 20,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
});
