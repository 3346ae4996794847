import { StyleSheet, Text, TextInput, View } from 'react-native';

import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { palette } from '@/widgets/palette';

import { MOBILE_LENGTH } from './referrals';

export interface TypedDoctor {
  doctorName: string;
  mobileNo: string;
  speciality: string;
}

const FIELDS: { key: keyof TypedDoctor; label: string; numeric?: boolean }[] = [
  { key: 'doctorName', label: 'Doctor Name' },
  { key: 'mobileNo', label: 'Mobile Number', numeric: true },
  { key: 'speciality', label: 'Speciality' },
];

/** A specialist who is not in the directory, typed in by the practitioner. */
export function NewDoctorForm({
  typed,
  onType,
  onSend,
}: {
  typed: TypedDoctor;
  onType: (typed: TypedDoctor) => void;
  onSend: () => void;
}) {
  return (
    <View style={styles.form}>
      <Text style={styles.intro}>
        If you have Specialist details, let&apos;s help patient by giving Doctor Name, Speciality
        &amp; Phone Number to book an appointment.
      </Text>
      {FIELDS.map(({ key, label, numeric }) => (
        <TextInput
          key={key}
          value={typed[key]}
          onChangeText={(value) => onType({ ...typed, [key]: value })}
          placeholder={label}
          placeholderTextColor={palette.placeholder}
          accessibilityLabel={label}
          keyboardType={numeric ? 'number-pad' : 'default'}
          maxLength={numeric ? MOBILE_LENGTH : undefined}
          style={styles.field}
        />
      ))}
      <GradientButton text="Send" onPress={onSend} buttonStyles={styles.send} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { backgroundColor: palette.surface, borderRadius: 12, padding: 16 },
  intro: { fontFamily: family.book, fontSize: 14, color: palette.textBody, marginBottom: 8 },
  field: {
    fontFamily: family.book,
    fontSize: 16,
    color: palette.text,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
    paddingVertical: 10,
    marginTop: 8,
  },
  send: { height: 46, marginTop: 20 },
});
