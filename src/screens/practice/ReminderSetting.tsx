import { Pressable, StyleSheet, Text, View } from 'react-native';

import { REMINDER_CHOICES } from '@/notifications/reminderSetting';
import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';
import { spaceToggles } from '@/widgets/spaceToggles';

import type { ReminderChoices } from './useReminderChoices';

export const SHOW_NAMES_LABEL = 'Show patient names in reminders';

/**
 * How long before each appointment the device reminds the practitioner, and
 * whether the reminder names the patient (off unless turned on).
 */
export function ReminderSetting({ minutes, showNames, choose, toggleNames }: ReminderChoices) {
  return (
    <View>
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
  label: { fontFamily: family.medium, fontSize: 15, color: palette.textBody, marginBottom: 10 },
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.brand,
    backgroundColor: palette.surface,
  },
  choiceOn: { backgroundColor: palette.brandText, borderColor: palette.brandText },
  choiceText: { fontFamily: family.medium, fontSize: 14, color: palette.brandDeeper },
  choiceTextOn: { color: palette.onBrand },
  namesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    minHeight: 44,
  },
  namesText: { fontFamily: family.medium, fontSize: 15, color: palette.textBody, flex: 1 },
  track: {
    width: 40,
    height: 22,
    borderRadius: 11,
    padding: 2,
    backgroundColor: palette.control,
  },
  trackOn: { backgroundColor: palette.brandText },
  knob: { width: 18, height: 18, borderRadius: 9, backgroundColor: palette.surface },
  knobOn: { transform: [{ translateX: 18 }] },
});
