import { StyleSheet, Text, View } from 'react-native';

import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { palette } from '@/widgets/palette';

import type { DetailLayout } from './appointmentRules';
import { consultationPictures } from '../consultationPictures';

const PURPLE: readonly [string, string] = [palette.brand, palette.brandDeep];
const LIGHT_GREY: readonly [string, string] = [palette.screen, palette.line];

interface Props {
  layout: DetailLayout;
  buttonText: string;
  onLeft: () => void;
  onMain: () => void;
}

/** The bottom of the detail: the two buttons of an open appointment, or the closed bar. */
export function DetailActions({ layout, buttonText, onLeft, onMain }: Props) {
  if (layout.closedBar) {
    return (
      <View style={styles.bar}>
        <Text style={styles.barText}>{buttonText}</Text>
      </View>
    );
  }
  if (!layout.left || !layout.right) return null;
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <GradientButton
          text={layout.left.label}
          onPress={onLeft}
          gradientColors={LIGHT_GREY}
          textStyles={styles.leftText}
          buttonStyles={styles.button}
        />
        {layout.note ? <Text style={styles.note}>{layout.note}</Text> : null}
      </View>
      <View style={styles.half}>
        <GradientButton
          text={buttonText}
          onPress={onMain}
          gradientColors={PURPLE}
          buttonStyles={styles.button}
          primaryImage={layout.right.videoPicture}
          primaryImageSource={consultationPictures.videoCamera}
          primaryImageStyles={styles.camera}
          textStyles={styles.mainText}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 18, paddingTop: 10, paddingBottom: 18 },
  half: { flex: 1 },
  button: { height: 50 },
  leftText: { color: palette.textBody, fontSize: 15 },
  note: {
    fontFamily: family.book,
    fontSize: 12,
    color: palette.textMuted,
    textAlign: 'center',
    marginTop: 6,
  },
  camera: { width: 20, height: 20 },
  // The label keeps to one line beside the picture.
  mainText: { fontSize: 15, flexShrink: 0 },
  bar: {
    height: 56,
    backgroundColor: palette.mutedFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { fontFamily: family.bold, fontSize: 16, color: palette.onBrand, letterSpacing: 0.5 },
});
