import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { family } from '@/widgets/family';

import { type ConsultationPicture, consultationPictures } from './consultationPictures';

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
    borderBottomColor: '#e2e2e2',
  },
  pressed: { backgroundColor: '#f6f0ff' },
  icon: { width: 24, height: 24, tintColor: '#9437FF' },
  chevron: { width: 20, height: 20, tintColor: '#b9b9b9' },
  heading: { flex: 1, fontFamily: family.medium, fontSize: 16, color: '#000', marginLeft: 14 },
});
