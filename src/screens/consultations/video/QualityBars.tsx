import { StyleSheet, View } from 'react-native';

import type { NetworkQuality } from '@/platform/video/types';
import { palette } from '@/widgets/palette';

const FILLED: Record<NetworkQuality, number> = { good: 3, fair: 2, poor: 1, unknown: 0 };
const COLOUR: Record<NetworkQuality, string> = {
  good: palette.signalGood,
  fair: palette.signalFair,
  poor: palette.signalPoor,
  unknown: 'transparent',
};

/** Spoken names of the bars, for a screen reader and the browser tests. */
export const qualityWords = (whose: string, quality: NetworkQuality): string =>
  quality === 'unknown' ? `${whose}: not measured yet` : `${whose}: ${quality}`;

interface QualityBarsProps {
  /** Whose link, as spoken: "Your connection", "Priya's connection". */
  whose: string;
  quality: NetworkQuality;
}

/** Three bars, as phones show reception: three good, two fair, one poor. */
export function QualityBars({ whose, quality }: QualityBarsProps) {
  const filled = FILLED[quality];
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={qualityWords(whose, quality)}
      style={styles.bars}
    >
      {[0, 1, 2].map((i) => (
        <View
          key={i}
          style={[
            styles.bar,
            { height: 6 + i * 4 },
            i < filled ? { backgroundColor: COLOUR[quality] } : null,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 2, height: 14 },
  bar: { width: 4, borderRadius: 1, backgroundColor: palette.faintOnNight },
});
