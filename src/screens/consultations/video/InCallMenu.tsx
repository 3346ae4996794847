/*
 * Draws the in-call menu as a list of buttons and reports the pressed entry through onChoose,
 * opening nothing itself. The list of entries is shared with the side pane through menuEntries.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';
import { SliderPanel } from '@/widgets/SliderPanel';

/**
 * A new entry also needs a case in CallPanel, whose switch has no default.
 */
export type MenuEntry = 'vitals' | 'health' | 'records' | 'prescription';

/**
 * The order is that of the menu and of the tabs. menuEntries(true) returns this very array, so
 * callers must copy it before adding to it, as the side pane does for its chat.
 */
const ENTRIES: [MenuEntry, string][] = [
  ['vitals', 'Vitals'],
  ['health', 'Health History'],
  ['records', 'Medical Records'],
  ['prescription', 'Prescription'],
];

/** What the menu, and the side pane of a wide call, open; the prescription only where it is written. */
export const menuEntries = (prescriptions: boolean) =>
  prescriptions ? ENTRIES : ENTRIES.filter(([e]) => e !== 'prescription');

interface InCallMenuProps {
  prescriptions: boolean;
  onChoose: (entry: MenuEntry) => void;
}

/** The purple panel of the patient's records and the prescription, over the call. */
export function InCallMenu({ prescriptions, onChoose }: InCallMenuProps) {
  // The menu takes half the window: 400 of 800.
  const { height } = useWindowDimensions();
  const entries = menuEntries(prescriptions);
  return (
    <SliderPanel height={height / 2} color={palette.brand} testID="inCallMenu" title="Call menu">
      {entries.map(([entry, label]) => (
        <Pressable
          key={entry}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onChoose(entry)}
          style={styles.entry}
        >
          <Text style={styles.text}>{label}</Text>
        </Pressable>
      ))}
    </SliderPanel>
  );
}

const styles = StyleSheet.create({
  entry: {
    paddingVertical: 16,
    paddingHorizontal: 28,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lineOnNight,
  },
  text: { fontFamily: family.bold, fontSize: 18, color: palette.onBrand },
});
