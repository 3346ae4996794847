import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from './BackButton';
import { family } from './family';
import { useLayerCloser } from './focusTrap';
import { palette } from './palette';

interface PanelHeaderProps {
  title: string;
  onBack: () => void;
  /** Draws the header as the panel's rounded top bar in this colour. */
  barColor?: string;
}

/** The back picture and the title at the top of a full-height panel. */
export function PanelHeader({ title, onBack, barColor }: PanelHeaderProps) {
  useLayerCloser(onBack);
  const header = (
    <View style={styles.header}>
      <BackButton onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
  if (!barColor) return header;
  return <View style={[styles.bar, { backgroundColor: barColor }]}>{header}</View>;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  bar: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 4,
  },
  title: { fontFamily: family.bold, fontSize: 20, color: palette.text, marginLeft: 12 },
});
