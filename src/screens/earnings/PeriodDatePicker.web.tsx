import { StyleSheet, Text, View } from 'react-native';

// Read on its own so that the picker itself is fetched only when it opens.
import { pickerPresentation } from '@/platform/datePicker/presentation';
import { DatePicker } from '@/screens/consultations/lazyDatePicker';
import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';
import { SliderPanel } from '@/widgets/SliderPanel';

import { pickerStart, wireDayOf } from './earningsRules';
import { PeriodCalendar } from './lazyPeriodCalendar';

export const PICKER_PANEL_HEIGHT = 500;
export const pickerInPanel = pickerPresentation === 'inline';

interface Props {
  which: 'from' | 'to';
  /** The held day, "DD-MM-YYYY". */
  day: string;
  onPick: (day: string) => void;
  /** The picker closed, with or without a choice. */
  onClose: () => void;
}

/**
 * One end of the period in the browser: a white sheet with a calendar, whose
 * OK keeps the tapped day and whose CANCEL (or Back, or the backdrop) leaves
 * the day as it was.
 */
export function PeriodDatePicker({ which, day, onPick, onClose }: Props) {
  const label = which === 'from' ? 'From?' : 'To?';
  const pick = (date: Date) => {
    onPick(wireDayOf(date));
    onClose();
  };
  if (!pickerInPanel) {
    return (
      <DatePicker
        value={pickerStart(day)}
        onPick={pick}
        onDismiss={onClose}
        accessibilityLabel={label}
      />
    );
  }
  return (
    <SliderPanel
      height={PICKER_PANEL_HEIGHT}
      color={palette.surface}
      isActive
      style={styles.panel}
      onClose={onClose}
    >
      <Text style={styles.title} accessibilityRole="header">
        {label}
      </Text>
      <View style={styles.picker}>
        <PeriodCalendar value={pickerStart(day)} onPick={pick} onCancel={onClose} />
      </View>
    </SliderPanel>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  title: { fontFamily: family.bold, fontSize: 19, color: palette.text, marginBottom: 4 },
  picker: { flex: 1 },
});
