/*
 * Shows a month calendar above two buttons and holds the tapped day in its own state until one of
 * them is pressed. A tap moves only that state and the mark drawn from it. The parent hears of a
 * day through OK alone, while CANCEL passes nothing back, so closing the sheet is left to the
 * parent's callbacks.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GradientButton } from '@/widgets/GradientButton';
import { Calendar } from '@/widgets/lazyCalendar';
import { palette } from '@/widgets/palette';

/**
 * One form serves the state, the key of the mark and the parse on OK, so they must change
 * together.
 */
const DAY = 'YYYY-MM-DD';
const PURPLE: readonly [string, string] = [palette.brand, palette.brand];
const LIGHT_GREY: readonly [string, string] = [palette.screen, palette.line];

interface Props {
  /** The day the calendar starts at, chosen. */
  value: Date;
  /** OK: the chosen day. */
  onPick: (day: Date) => void;
  onCancel: () => void;
}

/** A month calendar: a tap chooses a day, OK keeps it, CANCEL leaves the day as it was. */
export function PeriodCalendar({ value, onPick, onCancel }: Props) {
  // Read from `value` on the first render only. The time of day is dropped here, so OK hands back
  // the chosen day at local midnight.
  const [chosen, setChosen] = useState(() => dayjs(value).format(DAY));
  const marks = {
    [chosen]: { selected: true, selectedColor: palette.brand, selectedTextColor: palette.onBrand },
  };
  return (
    <View style={styles.sheet}>
      <Calendar
        testID="periodCalendar"
        initialDate={chosen}
        onDayPress={(day) => setChosen(day.dateString)}
        markedDates={marks}
        theme={{
          todayTextColor: palette.brandText,
        }}
      />
      <View style={styles.buttons}>
        <GradientButton
          text="CANCEL"
          onPress={onCancel}
          gradientColors={LIGHT_GREY}
          buttonStyles={styles.button}
          textStyles={styles.cancelText}
        />
        <GradientButton
          text="OK"
          onPress={() => onPick(dayjs(chosen, DAY).toDate())}
          gradientColors={PURPLE}
          buttonStyles={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, height: 48 },
  cancelText: { color: palette.textBody },
});
