import { Pressable, StyleSheet, View } from 'react-native';

import { prefersReducedMotion } from '@/widgets/reducedMotion';

import {
  type StatusSwitchProps,
  SWITCH_COLOURS,
  switchStyles as styles,
  TRAVEL,
} from './statusSwitchParts';

/**
 * The browser's switch: the same knob and colours as on phones, moved by CSS
 * transitions so that the browser does not load Animated for it.
 */
export function StatusSwitch({ isActive, busy = false, onToggle }: StatusSwitchProps) {
  const end = isActive ? 1 : 0;
  const moving = !prefersReducedMotion() && motion.moving;
  return (
    <View
      style={[
        styles.track,
        moving,
        { borderColor: SWITCH_COLOURS.border[end], backgroundColor: SWITCH_COLOURS.shade[end] },
      ]}
    >
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Accept appointments"
        accessibilityState={{ checked: isActive, busy, disabled: busy }}
        disabled={busy}
        // react-native-web leaves a switch's state out of the page without this.
        aria-checked={isActive}
        onPress={onToggle}
      >
        <View
          style={[
            styles.knob,
            moving,
            {
              backgroundColor: SWITCH_COLOURS.knob[end],
              transform: [{ translateY: isActive ? 0 : TRAVEL }],
            },
          ]}
        />
      </Pressable>
    </View>
  );
}

const motion = StyleSheet.create({
  moving: {
    transitionProperty: 'transform, background-color, border-color',
    transitionDuration: '300ms',
    // A slight overshoot, close to the phones' spring.
    transitionTimingFunction: 'cubic-bezier(0.34, 1.3, 0.64, 1)',
  } as never,
});
