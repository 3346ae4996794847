import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isWebAddress } from '@/platform/links';
import { useAppSelector } from '@/store/hooks';
import { family } from '@/widgets/family';
import { Gradient } from '@/widgets/Gradient';
import { palette } from '@/widgets/palette';
import { pictures } from '@/widgets/pictures';

import { displayName, experienceLine, professionLine } from './dashboardRules';

export interface ProfileCardProps {
  onPress: () => void;
  onSwitchProfile: () => void;
}

/** The practitioner's card; tapping it edits the profile. */
export function ProfileCard({ onPress, onSwitchProfile }: ProfileCardProps) {
  const profile = useAppSelector((state) => state.doctor.profile);
  const profileCount = useAppSelector((state) => state.doctor.profiles.length);
  const experience = experienceLine(profile);

  // The switch button sits beside the card rather than inside it: a screen
  // reader cannot reach a button nested in another. The card is named by its
  // lines as they are drawn; phones add what a tap does.
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Edit profile"
        onPress={onPress}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <Gradient
          colors={[palette.brand, palette.brandText, palette.brandDeep]}
          direction="diagonal"
          style={styles.fill}
        >
          <Image
            source={pictures.cardDecoration}
            style={StyleSheet.absoluteFill}
            resizeMode="stretch"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
          <View style={styles.top}>
            <Image
              source={
                isWebAddress(profile.imageUrl) ? { uri: profile.imageUrl } : pictures.doctorProfile
              }
              style={styles.photo}
              testID="profilePhoto"
            />
            <View style={[styles.names, profileCount > 1 && styles.roomForSwitch]}>
              {profile.clinic ? (
                <Text style={styles.clinic}>{profile.clinic.clinicName}</Text>
              ) : null}
              <Text style={styles.name} numberOfLines={1}>
                {displayName(profile)}
              </Text>
              <Text style={styles.line} numberOfLines={2}>
                {professionLine(profile)}
              </Text>
            </View>
          </View>
          <View style={styles.bottom}>
            <View>
              {experience ? <Text style={styles.line}>{experience}</Text> : null}
              <Text style={styles.line}>{profile.speciality ?? ''}</Text>
            </View>
            <View style={styles.right}>
              <Text style={styles.line}>{profile.mobileNo ?? ''}</Text>
              <Text style={styles.line}>{profile.imcRegistrationNo ?? ''}</Text>
            </View>
          </View>
        </Gradient>
      </Pressable>
      {profileCount > 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Switch Profile"
          onPress={onSwitchProfile}
          hitSlop={8}
          style={styles.switch}
        >
          <Image source={pictures.people} style={styles.people} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginHorizontal: 20, marginTop: 16 },
  card: { borderRadius: 16, overflow: 'hidden' },
  switch: { position: 'absolute', top: 16, right: 16 },
  pressed: { opacity: 0.9 },
  fill: { padding: 18, minHeight: 170, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  photo: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, borderColor: palette.surface },
  names: { flex: 1, marginLeft: 14 },
  roomForSwitch: { marginRight: 36 },
  clinic: { fontFamily: family.book, fontSize: 14, color: palette.onBrand },
  name: { fontFamily: family.bold, fontSize: 19, color: palette.onBrand },
  line: { fontFamily: family.book, fontSize: 13, color: palette.onBrand, marginTop: 2 },
  people: { width: 30, height: 30 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 18 },
  right: { alignItems: 'flex-end' },
});
