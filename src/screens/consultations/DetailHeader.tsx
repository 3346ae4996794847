import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Appointment } from '@/store/models';
import { family } from '@/widgets/family';
import { useLayerCloser } from '@/widgets/focusTrap';
import { palette } from '@/widgets/palette';
import { pictures } from '@/widgets/pictures';
import { iconTarget } from '@/widgets/touchTarget';

import {
  clinicNameOf,
  detailDay,
  hasPatient,
  orderSeqIdOf,
  patientName,
  patientPicture,
  slotTime,
} from './appointmentView';
import { PatientAvatar } from './PatientAvatar';

/** The purple band of the detail: back arrow, title with the number, and who and when. */
export function DetailHeader({ apt, onBack }: { apt: Appointment; onBack: () => void }) {
  useLayerCloser(onBack);
  const id = orderSeqIdOf(apt);
  const clinic = clinicNameOf(apt);
  return (
    <View style={styles.band}>
      <View style={styles.titleRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          hitSlop={12}
          style={styles.backTarget}
        >
          <Image source={pictures.backButton} style={styles.back} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Appointment {id !== undefined ? <Text style={styles.number}>{`(#${id})`}</Text> : null}
        </Text>
      </View>
      {hasPatient(apt) ? (
        <View style={styles.patient}>
          <PatientAvatar uri={patientPicture(apt)} size={64} />
          <View style={styles.who}>
            <Text style={styles.name}>{patientName(apt)}</Text>
            {clinic ? <Text style={styles.clinic}>{clinic}</Text> : null}
            <Text style={styles.when}>{detailDay(apt)}</Text>
            <Text style={styles.when}>{`at ${slotTime(apt)}`}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: palette.brand,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 18,
    paddingTop: 14,
    paddingBottom: 18,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 26, height: 26, tintColor: palette.onBrand },
  backTarget: iconTarget(26),
  title: { fontFamily: family.bold, fontSize: 20, color: palette.onBrand, marginLeft: 14 },
  number: { fontFamily: family.book, fontSize: 14, color: palette.onBrand },
  patient: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  who: { flex: 1, marginLeft: 14 },
  name: { fontFamily: family.bold, fontSize: 18, color: palette.onBrand },
  clinic: { fontFamily: family.book, fontSize: 13, color: palette.onBrand, marginTop: 2 },
  when: { fontFamily: family.book, fontSize: 14, color: palette.onBrand, marginTop: 2 },
});
