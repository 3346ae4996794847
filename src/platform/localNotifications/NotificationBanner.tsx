import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';

import { type Banner, dismissBanner, subscribeBanner } from './bannerQueue';
import { reportNotification } from './notificationEvents';

/** How long a banner stays when nobody touches it. */
export const BANNER_MS = 6000;

/**
 * Shows the browser's in-app notification at the top of the app. Tapping it
 * opens it (the app is told as for a tapped system notification) and removes
 * it; the cross removes it only.
 */
export function NotificationBanner() {
  const [banner, setBanner] = useState<Banner | undefined>();
  useEffect(() => subscribeBanner(setBanner), []);

  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => dismissBanner(banner.key), BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner]);

  if (!banner) return null;
  const open = () => {
    dismissBanner(banner.key);
    reportNotification(banner.data, true);
  };
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <View style={styles.card} accessibilityLiveRegion="polite">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={[banner.title, banner.message].filter(Boolean).join('. ')}
          accessibilityHint="Opens the notification"
          onPress={open}
          style={styles.content}
        >
          {banner.title ? <Text style={styles.title}>{banner.title}</Text> : null}
          {banner.message ? <Text style={styles.message}>{banner.message}</Text> : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss notification"
          onPress={() => dismissBanner(banner.key)}
          hitSlop={8}
          style={styles.close}
        >
          <Text style={styles.closeText}>×</Text>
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
    zIndex: 900,
  },
  card: {
    width: '92%',
    maxWidth: 420,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: palette.surface,
    borderRadius: 10,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 8,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  content: { flex: 1 },
  title: { fontFamily: family.bold, fontSize: 15, color: palette.text },
  message: { fontFamily: family.book, fontSize: 14, color: palette.textBody, marginTop: 2 },
  close: { paddingHorizontal: 8 },
  closeText: { fontFamily: family.bold, fontSize: 20, color: palette.textMuted, lineHeight: 20 },
});
