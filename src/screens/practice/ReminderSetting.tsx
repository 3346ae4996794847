import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  chooseReminderMinutes,
  chooseReminderNames,
  DEFAULT_REMINDER_MINUTES,
  loadReminderMinutes,
  loadReminderNames,
  REMINDER_CHOICES,
  type ReminderMinutes,
} from '@/notifications/reminderSetting';
import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';
import { spaceToggles } from '@/widgets/spaceToggles';

export const SHOW_NAMES_LABEL = 'Show patient names in reminders';

/**
 * How long before each appointment the device reminds the practitioner, and
 * whether the reminder names the patient (off unless turned on); kept on the device.
 */
export function ReminderSetting() {
  const [minutes, setMinutes] = useState<ReminderMinutes>(DEFAULT_REMINDER_MINUTES);
  const [showNames, setShowNames] = useState(false);

  useEffect(() => {
    let live = true;
    void loadReminderMinutes().then((stored) => live && setMinutes(stored));
    void loadReminderNames().then((stored) => live && setShowNames(stored));
    return () => {
      live = false;
    };
  }, []);

  const choose = (choice: ReminderMinutes) => {
    setMinutes(choice);
    void chooseReminderMinutes(choice);
  };
  const toggleNames = () => {
    const next = !showNames;
    setShowNames(next);
    void chooseReminderNames(next);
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
              {...spaceToggles(() => choose(choice))}
              style={[styles.choice, on && styles.choiceOn]}
              hitSlop={4}
            >
              <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{`${choice} min`}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={SHOW_NAMES_LABEL}
        accessibilityState={{ checked: showNames }}
        // react-native-web leaves a switch's state out of the page without this.
        aria-checked={showNames}
        onPress={toggleNames}
        {...spaceToggles(toggleNames)}
        style={styles.namesRow}
      >
        <Text style={styles.namesText}>{SHOW_NAMES_LABEL}</Text>
        <View style={[styles.track, showNames && styles.trackOn]}>
          <View style={[styles.knob, showNames && styles.knobOn]} />
        </View>
      </Pressable>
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
  namesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    minHeight: 32,
  },
  namesText: { fontFamily: family.medium, fontSize: 14, color: palette.textBody, flex: 1 },
  track: {
    width: 36,
    height: 20,
    borderRadius: 10,
    padding: 2,
    backgroundColor: palette.control,
  },
  trackOn: { backgroundColor: palette.brandText },
  knob: { width: 16, height: 16, borderRadius: 8, backgroundColor: palette.surface },
  knobOn: { transform: [{ translateX: 16 }] },
});
