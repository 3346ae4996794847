import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/widgets/BackButton';
import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';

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
      <BackButton onPress={onBack} faint={faintBack} />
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
  title: { flex: 1, fontFamily: family.bold, fontSize: 20, color: palette.text, marginLeft: 14 },
  right: { minWidth: 26, alignItems: 'flex-end' },
});
