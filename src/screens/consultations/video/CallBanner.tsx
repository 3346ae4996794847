import { Pressable, StyleSheet, Text, View } from 'react-native';

import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';

import type { Banner, BannerAction } from './callStatus';

const LABELS: Record<BannerAction, string> = {
  tryAgain: 'TRY AGAIN',
  endCall: 'END CALL',
  audioOnly: 'AUDIO ONLY',
};

interface CallBannerProps {
  banner: Banner;
  onAction: (action: BannerAction) => void;
}

/** What is happening to the call, in words, over the top of the video. */
export function CallBanner({ banner, onAction }: CallBannerProps) {
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, banner.tone === 'alert' ? styles.alert : styles.notice]}
      testID="callBanner"
    >
      <Text style={styles.text}>
        {banner.text}
        {banner.detail ? <Text style={styles.detail}>{`  ${banner.detail}`}</Text> : null}
      </Text>
      {banner.actions.length ? (
        <View style={styles.actions}>
          {banner.actions.map((action) => (
            <Pressable
              key={action}
              accessibilityRole="button"
              accessibilityLabel={LABELS[action]}
              onPress={() => onAction(action)}
              style={[styles.button, action === 'endCall' && styles.endButton]}
            >
              <Text style={[styles.buttonText, action === 'endCall' && styles.endText]}>
                {LABELS[action]}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Under the own preview, so neither face is covered.
  banner: {
    position: 'absolute',
    top: 176,
    left: 12,
    right: 12,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    zIndex: 6,
  },
  alert: {
    backgroundColor: palette.callGlassStrong,
    borderLeftWidth: 4,
    borderLeftColor: palette.alertStripe,
  },
  notice: { backgroundColor: palette.callGlass },
  text: { fontFamily: family.book, fontSize: 16, color: palette.onBrand },
  detail: { color: palette.onNightMuted },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 10 },
  button: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  endButton: { backgroundColor: palette.danger },
  buttonText: { fontFamily: family.book, fontSize: 14, color: palette.textStrong },
  endText: { color: palette.onBrand },
});
