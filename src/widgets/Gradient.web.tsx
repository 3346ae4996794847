import { View } from 'react-native';

import type { GradientDirection, GradientProps } from './Gradient';

export type { GradientDirection, GradientProps } from './Gradient';

// The tilt across is fixed, close to the phones' for the buttons' usual
// width-to-height; the phones work it out from the drawn size.
const CSS_DIRECTION: Record<GradientDirection, string> = {
  down: '180deg',
  across: '100deg',
  diagonal: 'to bottom right',
};

/**
 * The browser draws gradients with CSS, so that the gradient library is not
 * downloaded at all.
 */
export function Gradient({ colors, direction = 'down', style, children }: GradientProps) {
  const backgroundImage = `linear-gradient(${CSS_DIRECTION[direction]}, ${colors.join(', ')})`;
  return <View style={[style, { backgroundImage } as never]}>{children}</View>;
}
