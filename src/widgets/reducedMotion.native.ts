import { AccessibilityInfo } from 'react-native';

// Phones answer the question asynchronously and tell of changes; the latest
// answer is kept so that a movement about to start can ask without waiting.
let reducedMotion = false;
AccessibilityInfo.isReduceMotionEnabled().then(
  (reduced) => {
    reducedMotion = reduced;
  },
  () => {},
);
AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => {
  reducedMotion = reduced;
});

/** Whether the person asked their phone for less motion, as last told. */
export function prefersReducedMotion(): boolean {
  return reducedMotion;
}
