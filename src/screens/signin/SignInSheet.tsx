import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { links } from '@/platform/links';
import { settings } from '@/services/settings';
import { family } from '@/widgets/family';
import { GoogleMark } from '@/widgets/GoogleMark';
import { emailIcon } from '@/widgets/icons/email';
import MaterialIcons from '@/widgets/MaterialIcons';
import { palette } from '@/widgets/palette';

/** The purple sheet at the bottom of sign-in: the two ways in and the terms. */
export function SignInSheet({ onGoogle, onEmail }: { onGoogle: () => void; onEmail: () => void }) {
  return (
    <View style={styles.sheet}>
      <SheetButton label="Sign in with Google" icon={<GoogleMark size={20} />} onPress={onGoogle} />
      <SheetButton
        label="Sign in with Email"
        icon={<MaterialIcons icon={emailIcon} size={22} color={palette.brand} />}
        onPress={onEmail}
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="By continuing you agree to the Terms & Conditions"
        onPress={() => links.openUrl(`${settings.websiteUrl}/terms`)}
      >
        <Text style={styles.terms}>
          By continuing you agree to the <Text style={styles.termsLink}>Terms & Conditions</Text>
        </Text>
      </Pressable>
    </View>
  );
}

function SheetButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.sheetButton, pressed && styles.pressed]}
    >
      {icon}
      <Text style={styles.sheetButtonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.brand,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 28,
    paddingTop: 30,
    paddingBottom: 26,
  },
  sheetButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
    borderRadius: 10,
    height: 50,
    marginBottom: 14,
    gap: 12,
  },
  pressed: { opacity: 0.8 },
  sheetButtonText: { fontFamily: family.bold, fontSize: 16, color: palette.brandText },
  terms: {
    fontFamily: family.book,
    fontSize: 13,
    color: palette.onBrand,
    textAlign: 'center',
    marginTop: 6,
  },
  termsLink: { textDecorationLine: 'underline', fontFamily: family.bold },
});
