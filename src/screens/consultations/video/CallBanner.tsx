import { Pressable, StyleSheet, Text, View } from 'react-native';

import { family } from '@/widgets/family';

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
  alert: { backgroundColor: 'rgba(33,33,33,0.92)', borderLeftWidth: 4, borderLeftColor: '#ffb300' },
  notice: { backgroundColor: 'rgba(33,33,33,0.85)' },
  text: { fontFamily: family.book, fontSize: 16, color: '#fff' },
  detail: { color: 'rgba(255,255,255,0.75)' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 10 },
  button: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  endButton: { backgroundColor: '#c62828' },
  buttonText: { fontFamily: family.book, fontSize: 14, color: '#222' },
  endText: { color: '#fff' },
});
