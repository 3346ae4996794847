import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

// Read on its own so that the picker itself can wait until it is opened.
import { pickerPresentation } from '@/platform/datePicker/presentation';
import { EditorPanel } from '@/screens/records/EditorPanel';

import { DAY } from '../appointmentView';
import { DatePicker } from '../lazyDatePicker';

const PICKER_LABEL = 'Choose the follow-up day';

export const followUpInPanel = pickerPresentation === 'inline';

interface Props {
  /** "YYYY-MM-DD", or "" for none: the picker then starts at today. */
  day: string;
  onPick: (day: string) => void;
  /** The dialog closed, with or without a choice. */
  onClose: () => void;
}

const startOf = (day: string) => (day === '' ? new Date() : dayjs(day, DAY).toDate());

/**
 * The follow-up day: a picker in a purple editor where the platform draws it
 * in place (closed by the backdrop), or the system's dialog.
 */
export function FollowUpPicker({ day, onPick, onClose }: Props) {
  const pick = (date: Date) => onPick(dayjs(date).format(DAY));
  if (!followUpInPanel) {
    return (
      <DatePicker
        value={startOf(day)}
        onPick={(date) => {
          pick(date);
          onClose();
        }}
        onDismiss={onClose}
        accessibilityLabel={PICKER_LABEL}
      />
    );
  }
  return (
    <EditorPanel
      heading="Select follow-up date?"
      share={0.5}
      testID="followUpEditor"
      onClose={onClose}
    >
      <View style={styles.picker}>
        <DatePicker value={startOf(day)} onPick={pick} onDark accessibilityLabel={PICKER_LABEL} />
      </View>
    </EditorPanel>
  );
}

const styles = StyleSheet.create({
  picker: { flex: 1, alignItems: 'center' },
});
