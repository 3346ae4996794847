import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

export interface BackdropProps {
  isActive: boolean;
  onPress?: () => void;
  height?: number;
  width?: number;
}

/** Where the backdrop lies and whether it takes touches, the same on every platform. */
export function backdropPlacement({ isActive, height, width }: BackdropProps) {
  return [
    styles.backdrop,
    { pointerEvents: isActive ? 'auto' : 'none' } as ViewStyle,
    height !== undefined && { height, bottom: undefined },
    width !== undefined && { width, right: undefined },
  ];
}

/** The whole backdrop is one button that closes the panel over it. */
export function BackdropCloser({ isActive, onPress }: Pick<BackdropProps, 'isActive' | 'onPress'>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      style={StyleSheet.absoluteFill}
      disabled={!isActive}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'grey',
    zIndex: 10,
    elevation: 10,
  },
});
