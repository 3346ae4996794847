import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from './animation';
import { BACKDROP_OPACITY, FADE_OUT_DELAY } from './backdropMotion';
import { BackdropCloser, type BackdropProps, backdropPlacement } from './backdropParts';
import { prefersReducedMotion } from './reducedMotion';

export type { BackdropProps } from './backdropParts';

/**
 * The grey layer behind an open slider panel. While active it takes every
 * touch; while inactive touches pass through, even during the fade-out.
 */
export function Backdrop(props: BackdropProps) {
  const { isActive, onPress } = props;
  const [opacity] = useState(() => new Animated.Value(isActive ? BACKDROP_OPACITY : 0));

  useEffect(() => {
    const toValue = isActive ? BACKDROP_OPACITY : 0;
    if (prefersReducedMotion()) {
      opacity.setValue(toValue);
      return;
    }
    const spring = Animated.spring(opacity, {
      toValue,
      useNativeDriver,
      delay: isActive ? 0 : FADE_OUT_DELAY,
    });
    spring.start();
    return () => spring.stop();
  }, [isActive, opacity]);

  return (
    <Animated.View testID="backdrop" style={[backdropPlacement(props), { opacity }]}>
      <BackdropCloser isActive={isActive} onPress={onPress} />
    </Animated.View>
  );
}
