import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';
import { pictures } from '@/widgets/pictures';
import { iconTarget } from '@/widgets/touchTarget';

/** The white band at the top of a consultation route: back arrow, title, an optional control. */
export function RouteHeader({
  title,
  onBack,
  faintBack = false,
  right,
}: {
  title: string;
  onBack: () => void;
  faintBack?: boolean;
  right?: ReactNode;
}) {
  return (
    <View style={styles.band}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={12}
        style={styles.backTarget}
      >
        <Image source={pictures.backButton} style={[styles.back, faintBack && styles.faint]} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  back: { width: 26, height: 26 },
  backTarget: iconTarget(26),
  faint: { opacity: 0.45 },
  title: { flex: 1, fontFamily: family.bold, fontSize: 20, color: palette.text, marginLeft: 14 },
  right: { minWidth: 26, alignItems: 'flex-end' },
});
