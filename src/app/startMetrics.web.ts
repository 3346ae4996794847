import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app starts with in the browser: the window, with no
 * insets (the page does not ask to draw under a notch). Without it the
 * provider draws nothing until it has measured, a blank frame between the
 * HTML shell and the app; it measures right after and corrects any inset.
 */
export function startMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
