import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useNativeDriver } from './animation';
import { BACKDROP_OPACITY, FADE_OUT_DELAY } from './backdropMotion';

export interface BackdropProps {
  isActive: boolean;
  onPress?: () => void;
  height?: number;
  width?: number;
}

/**
 * The grey layer behind an open slider panel. While active it takes every
 * touch; while inactive touches pass through, even during the fade-out.
 */
export function Backdrop({ isActive, onPress, height, width }: BackdropProps) {
  const [opacity] = useState(() => new Animated.Value(isActive ? BACKDROP_OPACITY : 0));

  useEffect(() => {
    const spring = Animated.spring(opacity, {
      toValue: isActive ? BACKDROP_OPACITY : 0,
      useNativeDriver,
      delay: isActive ? 0 : FADE_OUT_DELAY,
    });
    spring.start();
    return () => spring.stop();
  }, [isActive, opacity]);

  return (
    <Animated.View
      testID="backdrop"
      style={[
        styles.backdrop,
        { pointerEvents: isActive ? 'auto' : 'none' },
        height !== undefined && { height, bottom: undefined },
        width !== undefined && { width, right: undefined },
        { opacity },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        disabled={!isActive}
        onPress={onPress}
      />
    </Animated.View>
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
