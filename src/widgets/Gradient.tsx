import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * `down`: top to bottom; `across`: left to right, tilted slightly downwards
 * (the buttons); `diagonal`: from the top-left corner to the bottom-right.
 */
export type GradientDirection = 'down' | 'across' | 'diagonal';

export interface GradientProps {
  colors: readonly [string, string, ...string[]];
  direction?: GradientDirection;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const ENDS: Record<
  GradientDirection,
  { start: { x: number; y: number }; end: { x: number; y: number } }
> = {
  down: { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
  across: { start: { x: 0, y: 0 }, end: { x: 1, y: 0.5 } },
  diagonal: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
};

/** A gradient fill behind its children. */
export function Gradient({ colors, direction = 'down', style, children }: GradientProps) {
  return (
    <LinearGradient colors={colors} {...ENDS[direction]} style={style}>
      {children}
    </LinearGradient>
  );
}
