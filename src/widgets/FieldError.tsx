import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { family } from './family';
import { palette } from './palette';

/**
 * Why a field refused what was typed, shown right under it. It is a live
 * region, so a screen reader says it as it appears.
 */
export function FieldError({
  id,
  message,
  style,
}: {
  id: string;
  message: string;
  style?: StyleProp<TextStyle>;
}) {
  if (message === '') return null;
  return (
    <Text
      nativeID={id}
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[styles.error, style]}
    >
      {message}
    </Text>
  );
}

/** Ties a field to its FieldError, so the reason is read with the field. */
export function describedBy(id: string, message: string): object {
  return message === '' ? {} : { 'aria-describedby': id, 'aria-invalid': true };
}

const styles = StyleSheet.create({
  // Dark enough a red to read on white at small sizes.
  error: { fontFamily: family.book, fontSize: 13, color: palette.error, marginTop: 4 },
});
