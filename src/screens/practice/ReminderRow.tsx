/*
 * Draws one pressable line with the reminder title, the chosen minutes and a chevron. It keeps no
 * state: the minutes come from the parent and a press only calls back, so the text changes when
 * the parent renders it with a new value. The title is the constant the reminder panel exports, so
 * a change of wording there reaches this line too.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ReminderMinutes } from '@/notifications/reminderSetting';
import { family } from '@/widgets/family';
import { chevronRightIcon } from '@/widgets/icons/chevronRight';
import MaterialIcons from '@/widgets/MaterialIcons';
import { palette } from '@/widgets/palette';

import { REMINDERS_TITLE } from './ReminderPanel';

/** The dashboard's line for the reminder setting: what is chosen now; a press opens the panel. */
export function ReminderRow({
  minutes,
  onPress,
}: {
  minutes: ReminderMinutes;
  onPress: () => void;
}) {
  // Named by its text as drawn.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.text} numberOfLines={1}>
        <Text style={styles.title}>{REMINDERS_TITLE}</Text>
        {` · ${minutes} min before`}
      </Text>
      <MaterialIcons icon={chevronRightIcon} size={22} color={palette.brandText} />
    </Pressable>
  );
}

/**
 * The text's flex of 1 leaves the chevron its own width, so a long line is cut short before it
 * reaches the icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    marginHorizontal: 20,
    marginTop: 10,
    paddingLeft: 16,
    paddingRight: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
  },
  pressed: { backgroundColor: palette.brandTint },
  text: { flex: 1, fontFamily: family.book, fontSize: 15, color: palette.textBody },
  title: { fontFamily: family.medium, color: palette.text },
});
