import { StyleSheet, Text, View } from 'react-native';

import { family } from '@/widgets/family';
import { Logo } from '@/widgets/Logo';
import { palette } from '@/widgets/palette';

const POINTS = [
  'See patients anywhere anytime',
  'Reduce care gaps and improve care outcomes',
  'Save time driving to clinics',
  'Gain access to your patient records with a click of a button from anywhere',
  'Protect your patient and your staff from risk for infection',
];

/** The welcome half of the sign-in screen. */
export function LoginWelcome() {
  return (
    <View style={styles.top}>
      <View style={styles.ringCorner} pointerEvents="none">
        <View style={styles.ring} />
      </View>
      <View style={styles.logo}>
        <Logo size={64} />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        Vitalune Welcomes You!
      </Text>
      {POINTS.map((point) => (
        <View key={point} style={styles.point}>
          <Text style={styles.bullet}>•</Text>
          <Text style={styles.pointText}>{point}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flex: 1, paddingHorizontal: 28, paddingTop: 40 },
  // A faint ring around the top-left corner.
  ringCorner: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 220,
    height: 220,
    overflow: 'hidden',
  },
  ring: {
    position: 'absolute',
    left: -118,
    top: -118,
    width: 316,
    height: 316,
    borderRadius: 158,
    borderWidth: 36,
    borderColor: palette.brandWash,
  },
  logo: { alignSelf: 'flex-end' },
  heading: {
    fontFamily: family.bold,
    fontSize: 26,
    color: palette.text,
    marginTop: 28,
    marginBottom: 18,
  },
  point: { flexDirection: 'row', marginBottom: 12 },
  bullet: { fontFamily: family.bold, fontSize: 16, color: palette.brandText, width: 18 },
  pointText: {
    fontFamily: family.book,
    fontSize: 16,
    lineHeight: 22,
    color: palette.textBody,
    flex: 1,
  },
});
