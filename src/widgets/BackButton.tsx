import { Image, Pressable, StyleSheet } from 'react-native';

import { pictures } from './pictures';
import { iconTarget } from './touchTarget';

const SIZE = 26;

interface BackButtonProps {
  onPress: () => void;
  /** The arrow's colour where the band behind it is dark. */
  tint?: string;
  /** Drawn faded (while what it leaves is still busy). */
  faint?: boolean;
}

/** The back arrow of headers and bands, in a box a finger can hit. */
export function BackButton({ onPress, tint, faint = false }: BackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      hitSlop={12}
      style={styles.target}
    >
      <Image
        source={pictures.backButton}
        style={[styles.arrow, tint !== undefined && { tintColor: tint }, faint && styles.faint]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: iconTarget(SIZE),
  arrow: { width: SIZE, height: SIZE },
  faint: { opacity: 0.45 },
});
