import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  chooseReminderMinutes,
  DEFAULT_REMINDER_MINUTES,
  loadReminderMinutes,
  REMINDER_CHOICES,
  type ReminderMinutes,
} from '@/notifications/reminderSetting';
import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';

/** How long before each appointment the device reminds the practitioner; kept on the device. */
export function ReminderSetting() {
  const [minutes, setMinutes] = useState<ReminderMinutes>(DEFAULT_REMINDER_MINUTES);

  useEffect(() => {
    let live = true;
    void loadReminderMinutes().then((stored) => live && setMinutes(stored));
    return () => {
      live = false;
    };
  }, []);

  const choose = (choice: ReminderMinutes) => {
    setMinutes(choice);
    void chooseReminderMinutes(choice);
  };

  return (
    <View style={styles.row}>
      <Text style={styles.label}>Remind me before appointments</Text>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {REMINDER_CHOICES.map((choice) => {
          const on = choice === minutes;
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={`${choice} min`}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => choose(choice)}
              style={[styles.choice, on && styles.choiceOn]}
              hitSlop={4}
            >
              <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{`${choice} min`}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 20, marginTop: 10 },
  label: { fontFamily: family.medium, fontSize: 14, color: palette.textBody, marginBottom: 6 },
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.brand,
    backgroundColor: palette.surface,
  },
  choiceOn: { backgroundColor: palette.brandText, borderColor: palette.brandText },
  choiceText: { fontFamily: family.medium, fontSize: 13, color: palette.brandDeeper },
  choiceTextOn: { color: palette.onBrand },
});
