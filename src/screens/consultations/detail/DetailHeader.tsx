import { StyleSheet, Text, View } from 'react-native';

import type { Appointment } from '@/store/models';
import { BackButton } from '@/widgets/BackButton';
import { family } from '@/widgets/family';
import { useLayerCloser } from '@/widgets/focusTrap';
import { palette } from '@/widgets/palette';

import {
  clinicNameOf,
  detailDay,
  hasPatient,
  orderSeqIdOf,
  patientName,
  patientPicture,
  slotTime,
} from '../appointmentView';
import { PatientAvatar } from '../PatientAvatar';

/** The purple band of the detail: back arrow, title with the number, and who and when. */
export function DetailHeader({ apt, onBack }: { apt: Appointment; onBack: () => void }) {
  useLayerCloser(onBack);
  const id = orderSeqIdOf(apt);
  const clinic = clinicNameOf(apt);
  return (
    <View style={styles.band}>
      <View style={styles.titleRow}>
        <BackButton onPress={onBack} tint={palette.onBrand} />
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
  title: { fontFamily: family.bold, fontSize: 20, color: palette.onBrand, marginLeft: 14 },
  number: { fontFamily: family.book, fontSize: 14, color: palette.onBrand },
  patient: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  who: { flex: 1, marginLeft: 14 },
  name: { fontFamily: family.bold, fontSize: 18, color: palette.onBrand },
  clinic: { fontFamily: family.book, fontSize: 13, color: palette.onBrand, marginTop: 2 },
  when: { fontFamily: family.book, fontSize: 14, color: palette.onBrand, marginTop: 2 },
});
