import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isWebAddress } from '@/platform/links';
import { useAppSelector } from '@/store/hooks';
import type { DoctorProfile } from '@/store/models';
import { family } from '@/widgets/family';
import { FlatList } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { pictures } from '@/widgets/pictures';
import { SliderPanel } from '@/widgets/SliderPanel';

import { isSelectedProfile, switchRow } from './clinicRules';

const HEIGHT = 420;

export interface SwitchProfilePanelProps {
  active: boolean;
  /** The `clinicId` of the profile the app works with. */
  selectedClinicProfile: unknown;
  handleSelection: (profile: DoctorProfile) => void;
  /** Closes without a choice (the browser's Back). */
  onClose?: () => void;
}

/** Chooses the practice profile the app works with; the opener closes it. */
export function SwitchProfilePanel({
  active,
  selectedClinicProfile,
  handleSelection,
  onClose,
}: SwitchProfilePanelProps) {
  const profiles = useAppSelector((state) => state.doctor.profiles);
  return (
    <SliderPanel
      height={HEIGHT}
      color={palette.surface}
      isActive={active}
      style={styles.panel}
      testID="switchProfile"
      onClose={onClose}
    >
      <Text style={styles.title} accessibilityRole="header">
        Switch Profile
      </Text>
      <View style={styles.rule} />
      <FlatList
        data={profiles}
        keyExtractor={(profile, index) =>
          `${profile.doctorId ?? profile.professionalId ?? ''}-${index}`
        }
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => {
          const row = switchRow(item);
          const selected = isSelectedProfile(item, selectedClinicProfile);
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={row.title}
              accessibilityState={{ selected }}
              onPress={() => handleSelection(item)}
              style={[styles.row, selected && styles.selected]}
            >
              <Image
                source={isWebAddress(row.picture) ? { uri: row.picture! } : pictures.doctorProfile}
                style={styles.picture}
              />
              <Text style={styles.name}>{row.title}</Text>
            </Pressable>
          );
        }}
      />
    </SliderPanel>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 0 },
  title: { fontFamily: family.bold, fontSize: 19, color: palette.text, paddingHorizontal: 20 },
  rule: { height: 1, backgroundColor: palette.surfaceSunken, marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: palette.surface,
  },
  selected: { backgroundColor: palette.screen },
  picture: { width: 44, height: 44, borderRadius: 22, marginRight: 14 },
  name: { fontFamily: family.medium, fontSize: 16, color: palette.text, flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.line },
});
