import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AnswerToggle } from '@/screens/records/AnswerToggle';
import { EditorPanel, editorField } from '@/screens/records/EditorPanel';
import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';
import { spaceToggles } from '@/widgets/spaceToggles';

import {
  cleanMedicineText,
  hasTime,
  type MedicineEntry,
  type MedicineFlag,
  toggleFlag,
} from './medications';
import { chooseSuggestion, type MedicineSuggestion } from './recentMedicines';
import { useMedicineSuggestions } from './useMedicineSuggestions';

const TIMES: [MedicineFlag, string][] = [
  ['morning', 'Morning'],
  ['noon', 'Noon'],
  ['night', 'Night'],
];
const FOOD: [MedicineFlag, string][] = [
  ['beforeFood', 'Before Food'],
  ['afterFood', 'After Food'],
];

/** One medicine or test: its name, days and times of intake. */
export function MedicineEditor({
  entry,
  onChange,
  onAdd,
  onClose,
}: {
  entry: MedicineEntry;
  onChange: (entry: MedicineEntry) => void;
  onAdd: () => void;
  /** What the browser's Back does. */
  onClose: () => void;
}) {
  // Suggestions show while the name is being typed, and go once one is chosen.
  const [typing, setTyping] = useState(false);
  const suggestions = useMedicineSuggestions(typing ? entry.name : '');
  const choose = (chosen: MedicineSuggestion) => {
    setTyping(false);
    onChange(chooseSuggestion(entry, chosen));
  };
  const toggle = (flag: MedicineFlag, label: string, square: boolean) => (
    <Pressable
      key={flag}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={entry[flag]}
      onPress={() => onChange(toggleFlag(entry, flag))}
      {...spaceToggles(() => onChange(toggleFlag(entry, flag)))}
      style={styles.toggle}
    >
      <AnswerToggle on={entry[flag]} square={square} />
      <Text style={styles.toggleText}>{label}</Text>
    </Pressable>
  );
  return (
    <EditorPanel
      share={0.6}
      buttonText="ADD"
      onButton={onAdd}
      onClose={onClose}
      testID="medicineEditor"
    >
      <TextInput
        value={entry.name}
        onChangeText={(name) => {
          setTyping(true);
          onChange({ ...entry, name: cleanMedicineText(name) });
        }}
        placeholder="Medicine/Test Name"
        placeholderTextColor={palette.onBrand}
        accessibilityLabel="Medicine/Test Name"
        style={editorField}
      />
      {suggestions.length > 0 ? (
        <View style={styles.suggestions} accessibilityLabel="Suggested medicines">
          {suggestions.map((s) => (
            <Pressable
              key={s.name}
              accessibilityRole="button"
              onPress={() => choose(s)}
              style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
            >
              <Text style={styles.suggestionName} numberOfLines={1}>
                {s.name}
              </Text>
              {s.recent ? <Text style={styles.recent}>Recent</Text> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
      <TextInput
        value={entry.days}
        onChangeText={(days) => onChange({ ...entry, days: cleanMedicineText(days) })}
        placeholder="Days"
        placeholderTextColor={palette.onBrand}
        accessibilityLabel="Days"
        keyboardType="numeric"
        style={[editorField, styles.days]}
      />
      <View style={styles.toggles}>{TIMES.map(([flag, label]) => toggle(flag, label, false))}</View>
      {hasTime(entry) ? (
        <View style={styles.toggles}>{FOOD.map(([flag, label]) => toggle(flag, label, true))}</View>
      ) : null}
    </EditorPanel>
  );
}

const styles = StyleSheet.create({
  days: { marginTop: 12 },
  suggestions: {
    backgroundColor: palette.surface,
    borderRadius: 8,
    marginTop: 4,
    overflow: 'hidden',
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.brandLine,
  },
  pressed: { backgroundColor: palette.brandTint },
  suggestionName: { flex: 1, fontFamily: family.book, fontSize: 15, color: palette.textStrong },
  recent: { fontFamily: family.medium, fontSize: 11, color: palette.brandDeeper, marginLeft: 8 },
  toggles: { flexDirection: 'row', flexWrap: 'wrap', gap: 18, marginTop: 18 },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  toggleText: { fontFamily: family.medium, fontSize: 15, color: palette.onBrand, marginLeft: 8 },
});
