import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { family } from './family';
import { useAppBanner } from './focusTrap';
import { palette } from './palette';

/**
 * `toast`: a dark bar for what the app itself has to say, above everything;
 * `card`: a light card for a notification, just below it.
 */
export type TopBannerTone = 'toast' | 'card';

interface Props {
  tone: TopBannerTone;
  /** `alert` is read out at once; `polite` when the screen reader is free. */
  announce: 'alert' | 'polite';
  /** What the cross does, for a screen reader. */
  closeLabel: string;
  onClose: () => void;
  /** The text and the action, left of the cross. */
  children: ReactNode;
}

/**
 * A bar over the top of the app, with a cross that takes it away. It speaks
 * for the app itself, so it stays in reach while a panel is open.
 */
export function TopBanner({ tone, announce, closeLabel, onClose, children }: Props) {
  const ref = useRef<View>(null);
  useAppBanner(ref);
  const toast = tone === 'toast';
  const announced =
    announce === 'alert'
      ? { accessibilityRole: 'alert' as const }
      : { accessibilityLiveRegion: 'polite' as const };
  return (
    <View
      ref={ref}
      style={[styles.frame, toast ? styles.toastFrame : styles.cardFrame]}
      pointerEvents="box-none"
    >
      <View style={[styles.bar, toast ? styles.toastBar : styles.cardBar]} {...announced}>
        {children}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          hitSlop={8}
          style={[styles.close, toast && styles.toastClose]}
        >
          <Text style={[styles.closeText, toast ? styles.toastCloseText : styles.cardCloseText]}>
            ×
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 12,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  toastFrame: { zIndex: 950 },
  cardFrame: { zIndex: 900 },
  bar: {
    width: '92%',
    maxWidth: 420,
    flexDirection: 'row',
    borderRadius: 10,
    paddingLeft: 16,
    paddingRight: 8,
    shadowColor: palette.shadow,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  toastBar: {
    alignItems: 'center',
    backgroundColor: palette.toast,
    paddingVertical: 10,
    shadowOpacity: 0.25,
  },
  cardBar: {
    alignItems: 'flex-start',
    backgroundColor: palette.surface,
    paddingVertical: 12,
    shadowOpacity: 0.2,
  },
  close: { paddingHorizontal: 8 },
  toastClose: { marginLeft: 4 },
  closeText: { fontFamily: family.bold, fontSize: 20, lineHeight: 20 },
  toastCloseText: { color: palette.onToastMuted },
  cardCloseText: { color: palette.textMuted },
});
