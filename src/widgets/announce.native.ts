import { AccessibilityInfo } from 'react-native';

/** Says a short message to the screen reader, if one is on. */
export function announce(message: string, _politeness: 'polite' | 'assertive' = 'polite') {
  AccessibilityInfo.announceForAccessibility(message);
}
