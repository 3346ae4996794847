import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { family } from './family';
import { chevronRightIcon } from './icons/chevronRight';
import MaterialIcons from './MaterialIcons';
import { palette } from './palette';

/** What the calendar hands its header: the month on show and a way to turn it. */
interface Props {
  month?: { getFullYear: () => number; getMonth: () => number };
  addMonth?: (count: number) => void;
  testID?: string;
}

const WEEK_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The month's name between two named buttons, and the week days. The
 * calendar's own header is one "adjustable" block, which a browser reads as
 * a slider without a value, and hides the arrows from screen readers.
 */
export function CalendarMonthHeader({ month, addMonth, testID }: Props) {
  const shown = month ? dayjs(new Date(month.getFullYear(), month.getMonth(), 1)) : dayjs();
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          testID={`${testID}.leftArrow`}
          onPress={() => addMonth?.(-1)}
          style={styles.arrow}
        >
          <MaterialIcons
            icon={chevronRightIcon}
            size={28}
            color={palette.brandText}
            style={styles.flipped}
          />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {shown.format('MMMM YYYY')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          testID={`${testID}.rightArrow`}
          onPress={() => addMonth?.(1)}
          style={styles.arrow}
        >
          <MaterialIcons icon={chevronRightIcon} size={28} color={palette.brandText} />
        </Pressable>
      </View>
      <View style={styles.days}>
        {WEEK_DAYS.map((day) => (
          <Text key={day} style={styles.day}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  flipped: { transform: [{ scaleX: -1 }] },
  title: { fontFamily: family.bold, fontSize: 16, color: palette.text },
  days: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4, marginBottom: 6 },
  day: {
    flex: 1,
    textAlign: 'center',
    fontFamily: family.medium,
    fontSize: 13,
    color: palette.textMuted,
  },
});
