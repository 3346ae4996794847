import { Pressable, StyleSheet, View } from 'react-native';

import type { BackdropProps } from './Backdrop';
import { backdropMotion } from './backdropMotion';
import { prefersReducedMotion } from './reducedMotion';

export type { BackdropProps } from './Backdrop';

/**
 * The browser's backdrop: the same fade as on phones, drawn by a CSS
 * transition so that the browser does not load Animated for it. While active
 * it takes every touch; while inactive touches pass through, even during the
 * fade-out.
 */
export function Backdrop({ isActive, onPress, height, width }: BackdropProps) {
  const motion = backdropMotion(isActive, prefersReducedMotion());
  return (
    <View
      testID="backdrop"
      style={[
        styles.backdrop,
        { pointerEvents: isActive ? 'auto' : 'none', opacity: motion.opacity },
        motion.transition as never,
        height !== undefined && { height, bottom: undefined },
        width !== undefined && { width, right: undefined },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        disabled={!isActive}
        onPress={onPress}
      />
    </View>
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
  },
});
