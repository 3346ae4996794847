import { useRef } from 'react';
import { View } from 'react-native';

import { backdropMotion } from './backdropMotion';
import { BackdropCloser, type BackdropProps, backdropPlacement } from './backdropParts';
import { useBackdropCloser } from './focusTrap';
import { prefersReducedMotion } from './reducedMotion';

export type { BackdropProps } from './backdropParts';

/**
 * The browser's backdrop: the same fade as on phones, drawn by a CSS
 * transition so that the browser does not load Animated for it. While active
 * it takes every touch; while inactive touches pass through, even during the
 * fade-out.
 */
export function Backdrop(props: BackdropProps) {
  const { isActive, onPress } = props;
  const motion = backdropMotion(isActive, prefersReducedMotion());
  const ref = useRef<View>(null);
  useBackdropCloser(ref, isActive, onPress);
  return (
    <View
      ref={ref}
      testID="backdrop"
      style={[backdropPlacement(props), { opacity: motion.opacity }, motion.transition as never]}
    >
      <BackdropCloser isActive={isActive} onPress={onPress} />
    </View>
  );
}
