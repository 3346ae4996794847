import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';
import { TopBanner } from '@/widgets/TopBanner';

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
    <TopBanner
      tone="card"
      announce="polite"
      closeLabel="Dismiss notification"
      onClose={() => dismissBanner(banner.key)}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Opens the notification"
        onPress={open}
        style={styles.content}
      >
        {banner.title ? <Text style={styles.title}>{banner.title}</Text> : null}
        {banner.message ? <Text style={styles.message}>{banner.message}</Text> : null}
      </Pressable>
    </TopBanner>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  title: { fontFamily: family.bold, fontSize: 15, color: palette.text },
  message: { fontFamily: family.book, fontSize: 14, color: palette.textBody, marginTop: 2 },
});
