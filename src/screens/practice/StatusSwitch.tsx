import { useEffect, useState } from 'react';
import { Animated, Pressable } from 'react-native';

import {
  type StatusSwitchProps,
  SWITCH_COLOURS,
  switchStyles as styles,
  TRAVEL,
} from './statusSwitchParts';

/** The tall accept-appointments switch; its knob springs between the ends. */
export function StatusSwitch({ isActive, busy = false, onToggle }: StatusSwitchProps) {
  const [position] = useState(() => new Animated.Value(isActive ? 1 : 0));

  useEffect(() => {
    // Colours cannot run on the native driver, so the whole switch animates in JavaScript.
    Animated.spring(position, { toValue: isActive ? 1 : 0, useNativeDriver: false }).start();
  }, [isActive, position]);

  const between = (outputRange: readonly [string, string]) =>
    position.interpolate({ inputRange: [0, 1], outputRange: [...outputRange] });
  const knobOffset = position.interpolate({ inputRange: [0, 1], outputRange: [TRAVEL, 0] });

  return (
    <Animated.View
      style={[
        styles.track,
        {
          borderColor: between(SWITCH_COLOURS.border),
          backgroundColor: between(SWITCH_COLOURS.shade),
        },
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
        <Animated.View
          style={[
            styles.knob,
            {
              backgroundColor: between(SWITCH_COLOURS.knob),
              transform: [{ translateY: knobOffset }],
            },
          ]}
        />
      </Pressable>
    </Animated.View>
  );
}
