import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { announce } from './announce';
import { useBusyCover } from './focusTrap';
import { palette } from './palette';

interface BusyOverlayProps {
  visible: boolean;
  /** The cover's colour; translucent light grey unless a panel draws its own. */
  color?: string;
}

/** Covers the whole screen and takes every touch while a screen waits for the backend. */
export function BusyOverlay({ visible, color }: BusyOverlayProps) {
  const ref = useRef<View>(null);
  useBusyCover(ref, visible);
  // The cover takes every touch: someone who cannot see it hears why.
  useEffect(() => {
    if (visible) announce('Loading');
  }, [visible]);
  if (!visible) return null;
  return (
    <View
      ref={ref}
      style={[styles.overlay, color !== undefined && { backgroundColor: color }]}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={palette.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.busyCover,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    elevation: 100,
  },
});
