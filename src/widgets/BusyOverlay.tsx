import { ActivityIndicator, StyleSheet, View } from 'react-native';

interface BusyOverlayProps {
  visible: boolean;
  /** The cover's colour; translucent light grey unless a panel draws its own. */
  color?: string;
}

/** Covers the whole screen and takes every touch while a screen waits for the backend. */
export function BusyOverlay({ visible, color }: BusyOverlayProps) {
  if (!visible) return null;
  return (
    <View
      style={[styles.overlay, color !== undefined && { backgroundColor: color }]}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color="#9437FF" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(240,242,245,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    elevation: 100,
  },
});
