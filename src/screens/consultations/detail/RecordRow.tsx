import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';

import { type ConsultationPicture, consultationPictures } from '../consultationPictures';

/** One row of the detail that opens a record panel or the prescription. */
export function RecordRow({
  heading,
  icon,
  onPress,
}: {
  heading: string;
  icon: ConsultationPicture;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={heading}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={consultationPictures[icon]} style={styles.icon} />
      <Text style={styles.heading}>{heading}</Text>
      <Image source={consultationPictures.chevron} style={styles.chevron} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  pressed: { backgroundColor: palette.brandTint },
  icon: { width: 24, height: 24, tintColor: palette.brandText },
  chevron: { width: 20, height: 20, tintColor: palette.control },
  heading: {
    flex: 1,
    fontFamily: family.medium,
    fontSize: 16,
    color: palette.text,
    marginLeft: 14,
  },
});
