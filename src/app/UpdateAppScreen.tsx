import { StyleSheet, Text, View } from 'react-native';

import { links } from '@/platform/links';
import { settings } from '@/services/settings';
import { family } from '@/widgets/family';
import { Gradient } from '@/widgets/Gradient';
import { GradientButton } from '@/widgets/GradientButton';
import { palette } from '@/widgets/palette';
import { UpdatePicture } from '@/widgets/UpdatePicture';

/** Stops an outdated app and sends the practitioner to the store. */
export function UpdateAppScreen() {
  return (
    <Gradient colors={[palette.brand, palette.brandText]} style={styles.screen}>
      <View style={styles.top}>
        <UpdatePicture />
        <Text style={styles.text}>
          Sorry for inconvenience, there are some changes to current app for better experience.
        </Text>
      </View>
      <GradientButton
        text="Update App"
        onPress={() => links.openUrl(settings.storeUrl)}
        gradientColors={[palette.brand, palette.brandDeeper]}
        buttonStyles={styles.button}
        gradientStyles={styles.buttonFill}
      />
    </Gradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-between', paddingVertical: 60, paddingHorizontal: 28 },
  top: { alignItems: 'center', marginTop: 40 },
  text: {
    fontFamily: family.book,
    fontSize: 18,
    lineHeight: 26,
    color: palette.onBrand,
    textAlign: 'center',
    marginTop: 30,
  },
  button: { height: 52, alignSelf: 'stretch' },
  buttonFill: { borderRadius: 10, borderWidth: 1, borderColor: palette.lineOnBrand },
});
