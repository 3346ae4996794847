import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { updateDoctorStatus } from '@/services/doctorService';
import { failureText } from '@/services/request';
import { updateStatus } from '@/store/doctorActions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';
import { PanelHeader } from '@/widgets/PanelHeader';
import { type PanelProps, SliderPanel } from '@/widgets/SliderPanel';
import { useBusyAction } from '@/widgets/useBusyAction';

import { StatusSwitch } from './StatusSwitch';

export const STATUS_FAILED = 'Your status could not be changed. Please try again.';

/**
 * Switches between accepting and not accepting appointments. The switch shows
 * what the backend confirmed: it is busy while the request runs, and a
 * refusal, no answer or no connection leaves it where it was, with the reason.
 */
export function StatusPanel({ active, closeSlider }: PanelProps) {
  const dispatch = useAppDispatch();
  const isActive = useAppSelector((state) => state.doctor.isActive);
  const { height } = useWindowDimensions();
  const [busy, whileBusy] = useBusyAction();
  const toggle = () =>
    whileBusy(async () => {
      const next = !isActive;
      const outcome = await dispatch(updateDoctorStatus(next));
      if (outcome.kind === 'ok') dispatch(updateStatus(next));
      else dialogs.alert(failureText(STATUS_FAILED, outcome));
    });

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
        <StatusSwitch isActive={isActive} busy={busy} onToggle={() => void toggle()} />
        <Text style={styles.explanation}>
          {isActive ? 'Now you will receive appointments' : 'You will not receive any appointments'}
        </Text>
      </View>
      <BusyOverlay visible={busy} />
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
