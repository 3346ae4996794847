import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '@/widgets/palette';
import { PanelHeader } from '@/widgets/PanelHeader';
import { type PanelProps, SliderPanel } from '@/widgets/SliderPanel';

import { ReminderSetting } from './ReminderSetting';
import type { ReminderChoices } from './useReminderChoices';

export const REMINDERS_TITLE = 'Reminders';

/** The reminder setting, opened from its row under the profile card. */
export function ReminderPanel({
  active,
  closeSlider,
  choices,
}: PanelProps & { choices: ReminderChoices }) {
  const { height } = useWindowDimensions();
  return (
    <SliderPanel
      height={height}
      color={palette.surface}
      isActive={active}
      style={styles.panel}
      onClose={closeSlider}
    >
      <PanelHeader title={REMINDERS_TITLE} onBack={closeSlider} />
      <View style={styles.body}>
        <ReminderSetting {...choices} />
      </View>
    </SliderPanel>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  body: { paddingTop: 24 },
});
