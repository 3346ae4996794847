import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { family } from './family';
import { pictures } from './pictures';

/** The back picture and the title at the top of a full-height panel. */
export function PanelHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={10}>
        <Image source={pictures.backButton} style={styles.back} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  back: { width: 26, height: 26 },
  title: { fontFamily: family.bold, fontSize: 20, color: '#000', marginLeft: 12 },
});
