import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useOnline } from '@/platform/network/useOnline';
import { cachedTime } from '@/store/offlineCacheRules';

import { family } from './family';
import { palette } from './palette';

/** The words of the banner over an answer read at `loadedAt`, or over nothing read. */
export const offlineText = (loadedAt: number | null | undefined): string =>
  loadedAt == null
    ? 'You are offline.'
    : `You are offline. Showing what was loaded at ${cachedTime(loadedAt)}.`;

/**
 * Says that the device has no connection, the moment it is lost and for as
 * long as it lasts, and when what the screen shows was read (a fresh answer
 * or one kept on the device).
 */
export function OfflineBanner({ loadedAt }: { loadedAt: number | null | undefined }) {
  const online = useOnline();
  if (online) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{offlineText(loadedAt)}</Text>
    </View>
  );
}

/**
 * Reads the screen afresh when the connection comes back while what it shows
 * is not a fresh answer (a kept one, or none at all): once per return, and
 * never while the answer is fresh. Only the return counts: a screen that
 * opens online reads by itself.
 */
export function useReadAgainOnline(stale: boolean, readAgain: () => void) {
  const online = useOnline();
  const latest = useRef(readAgain);
  useEffect(() => {
    latest.current = readAgain;
  });
  const wasOnline = useRef(online);
  useEffect(() => {
    const back = online && !wasOnline.current;
    wasOnline.current = online;
    if (back && stale) latest.current();
  }, [online, stale]);
}

const styles = StyleSheet.create({
  banner: { backgroundColor: palette.offlineBar, paddingHorizontal: 16, paddingVertical: 10 },
  text: { fontFamily: family.book, fontSize: 14, color: palette.onToast, textAlign: 'center' },
});
