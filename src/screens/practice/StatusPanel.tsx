import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { updateDoctorStatus } from '@/services/doctorService';
import { updateStatus } from '@/store/doctorActions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';
import { PanelHeader } from '@/widgets/PanelHeader';
import { type PanelProps, SliderPanel } from '@/widgets/SliderPanel';

import { StatusSwitch } from './StatusSwitch';

/** Switches between accepting and not accepting appointments. */
export function StatusPanel({ active, closeSlider }: PanelProps) {
  const dispatch = useAppDispatch();
  const isActive = useAppSelector((state) => state.doctor.isActive);
  const { height } = useWindowDimensions();
  const toggle = () => {
    const next = !isActive;
    dispatch(updateStatus(next));
    dispatch(updateDoctorStatus(next));
  };

  return (
    <SliderPanel
      height={height}
      color={palette.surface}
      isActive={active}
      style={styles.panel}
      onClose={closeSlider}
    >
      <PanelHeader title="Status" onBack={closeSlider} />
      <View style={styles.body}>
        <Text style={[styles.state, isActive ? styles.on : styles.off]}>
          {isActive ? 'ACCEPTING APPOINTMENTS' : 'TURN ON'}
        </Text>
        <StatusSwitch isActive={isActive} onToggle={toggle} />
        <Text style={styles.explanation}>
          {isActive ? 'Now you will receive appointments' : 'You will not receive any appointments'}
        </Text>
      </View>
    </SliderPanel>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingBottom: 40 },
  state: { fontFamily: family.bold, fontSize: 20, letterSpacing: 0.5 },
  on: { color: palette.brandText },
  off: { color: palette.text },
  explanation: {
    fontFamily: family.book,
    fontSize: 16,
    color: palette.textSecondary,
    textAlign: 'center',
  },
});
