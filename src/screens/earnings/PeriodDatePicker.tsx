import { StyleSheet, Text, View } from 'react-native';

// Read on its own so that the picker itself is fetched only when it opens.
import { pickerPresentation } from '@/platform/datePicker/presentation';
import { DatePicker } from '@/screens/consultations/lazyDatePicker';
import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';
import { SliderPanel } from '@/widgets/SliderPanel';

import { pickerStart, wireDayOf } from './earningsRules';

export const PICKER_PANEL_HEIGHT = 350;
export const pickerInPanel = pickerPresentation === 'inline';

interface Props {
  which: 'from' | 'to';
  /** The held day, "DD-MM-YYYY". */
  day: string;
  onPick: (day: string) => void;
  /** The system dialog closed, with or without a choice. */
  onClose: () => void;
}

/**
 * One end of the period on phones: on iOS a white panel with the system's
 * picker drawn in place (each change is kept; the backdrop closes it), on
 * Android the system's date dialog. The browser has a calendar sheet of its
 * own (PeriodDatePicker.web.tsx).
 */
export function PeriodDatePicker({ which, day, onPick, onClose }: Props) {
  const label = which === 'from' ? 'From?' : 'To?';
  const pick = (date: Date) => onPick(wireDayOf(date));
  if (!pickerInPanel) {
    return (
      <DatePicker
        value={pickerStart(day)}
        onPick={(date) => {
          pick(date);
          onClose();
        }}
        onDismiss={onClose}
        accessibilityLabel={label}
      />
    );
  }
  return (
    <SliderPanel height={PICKER_PANEL_HEIGHT} color={palette.surface} isActive style={styles.panel}>
      <Text style={styles.title} accessibilityRole="header">
        {label}
      </Text>
      <View style={styles.picker}>
        <DatePicker value={pickerStart(day)} onPick={pick} accessibilityLabel={label} />
      </View>
    </SliderPanel>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  title: { fontFamily: family.bold, fontSize: 19, color: palette.text, marginBottom: 12 },
  picker: { flex: 1, alignItems: 'center' },
});
