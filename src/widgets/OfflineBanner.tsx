import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useOnline } from '@/platform/network/useOnline';
import { keptTime } from '@/store/keptRules';

import { family } from './family';
import { palette } from './palette';

/** The words of the banner over an answer kept on the device. */
export const offlineText = (keptAt: number): string =>
  `You are offline. Showing what was loaded at ${keptTime(keptAt)}.`;

/**
 * Says that what the screen shows was kept on the device, while the device
 * has no connection and the screen shows a kept answer.
 */
export function OfflineBanner({ keptAt }: { keptAt: number | null | undefined }) {
  const online = useOnline();
  if (online || keptAt == null) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{offlineText(keptAt)}</Text>
    </View>
  );
}

/**
 * Reads the screen afresh when the connection comes back while it shows a
 * kept answer: once per return, and never while the answer is fresh. Only the
 * return counts: a screen that opens online reads by itself.
 */
export function useReadAgainOnline(keptAt: number | null | undefined, readAgain: () => void) {
  const online = useOnline();
  const latest = useRef(readAgain);
  useEffect(() => {
    latest.current = readAgain;
  });
  const showingKept = keptAt != null;
  const wasOnline = useRef(online);
  useEffect(() => {
    const back = online && !wasOnline.current;
    wasOnline.current = online;
    if (back && showingKept) latest.current();
  }, [online, showingKept]);
}

const styles = StyleSheet.create({
  banner: { backgroundColor: palette.offlineBar, paddingHorizontal: 16, paddingVertical: 10 },
  text: { fontFamily: family.book, fontSize: 14, color: palette.onToast, textAlign: 'center' },
});
