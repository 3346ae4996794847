import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { palette } from '@/widgets/palette';

import { consultationPictures } from './consultationPictures';

/** The patient's picture in a circle, or the built-in placeholder when there is none. */
export const PatientAvatar = memo(function PatientAvatar({
  uri,
  size,
}: {
  uri: string | undefined;
  size: number;
}) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Image
      source={uri ? { uri } : consultationPictures.patient}
      style={[styles.picture, round]}
      accessibilityIgnoresInvertColors
    />
  );
});

const styles = StyleSheet.create({
  picture: { backgroundColor: palette.brandTint },
});
