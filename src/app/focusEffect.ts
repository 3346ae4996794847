import { type EffectCallback, useEffect } from 'react';

/** What a screen's `navigation` tells of its focus. */
export interface FocusEvents {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Runs `effect` while the screen is the focused one and cleans it up when the
 * screen loses focus or closes, as React Navigation's own `useFocusEffect`
 * does. It takes the screen's `navigation` rather than reading it from
 * React Navigation's context, so that a screen's file does not bring the
 * navigation library with it: in the browser that library arrives with the
 * route stack's own file, after the first files. Wrap `effect` in useCallback.
 */
export function useFocusEffect(navigation: FocusEvents, effect: EffectCallback): void {
  useEffect(() => {
    let focused = false;
    let cleanup: (() => void) | void = undefined;
    const start = () => {
      cleanup = effect();
      focused = true;
    };
    const stop = () => {
      if (typeof cleanup === 'function') cleanup();
      cleanup = undefined;
      focused = false;
    };
    if (navigation.isFocused()) start();
    const stopFocus = navigation.addListener('focus', () => {
      // The focus event may also come on the first drawing.
      if (focused) return;
      stop();
      start();
    });
    const stopBlur = navigation.addListener('blur', stop);
    return () => {
      stop();
      stopFocus();
      stopBlur();
    };
  }, [effect, navigation]);
}
