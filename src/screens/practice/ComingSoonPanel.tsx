import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Backdrop } from '@/widgets/Backdrop';
import { family } from '@/widgets/family';
import { PanelHeader } from '@/widgets/PanelHeader';
import { SliderPanel } from '@/widgets/SliderPanel';

/**
 * Stands in for a panel that the app does not have yet. It covers only part
 * of the dashboard, so the backdrop dims the rest and a tap on it closes the
 * panel, as with every other partial panel.
 */
export function ComingSoonPanel({
  title,
  closeSlider,
}: {
  title: string;
  closeSlider: () => void;
}) {
  const { height } = useWindowDimensions();
  return (
    <>
      <Backdrop isActive onPress={closeSlider} />
      <SliderPanel height={height * 0.4} color="#fff" isActive style={styles.panel}>
        <PanelHeader title={title} onBack={closeSlider} />
        <View style={styles.body}>
          <Text style={styles.text}>{title} is coming to the app soon.</Text>
        </View>
      </SliderPanel>
    </>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: family.book, fontSize: 16, color: '#555', textAlign: 'center' },
});
