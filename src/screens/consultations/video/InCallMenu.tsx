import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { family } from '@/widgets/family';
import { SliderPanel } from '@/widgets/SliderPanel';

export type MenuEntry = 'vitals' | 'health' | 'records' | 'prescription';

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
  const { height } = useWindowDimensions();
  const entries = menuEntries(prescriptions);
  return (
    <SliderPanel height={height / 2} color="#9437FF" testID="inCallMenu">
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
    borderBottomColor: 'rgba(255,255,255,0.35)',
  },
  text: { fontFamily: family.bold, fontSize: 18, color: '#fff' },
});
