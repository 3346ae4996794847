interface KeyEvent {
  key?: string;
  repeat?: boolean;
  preventDefault?: () => void;
}

/**
 * The key handler of a checkbox, radio choice or switch drawn by a
 * `Pressable`: Space presses it as Enter does. react-native-web presses only
 * buttons with Space, and would let the page scroll instead. Spread onto the
 * `Pressable`; phones have no such keys and never call it.
 */
export function spaceToggles(toggle: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' || event.repeat) return;
      event.preventDefault?.();
      toggle();
    },
  };
}
