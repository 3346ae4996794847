import type { ViewStyle } from 'react-native';

/** The smallest place a finger (or a shaky pointer) should have to hit. */
export const MIN_TARGET = 44;

/**
 * Grows the pressable box around an icon of `size` to 44x44 without moving
 * anything: the negative margin takes back the room it adds. hitSlop does the
 * same on phones, but the browser ignores it.
 */
export function iconTarget(size: number): ViewStyle {
  const grow = Math.max(0, (MIN_TARGET - size) / 2);
  return {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    margin: -grow,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
