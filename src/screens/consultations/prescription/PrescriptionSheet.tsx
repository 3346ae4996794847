import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { ScrollView } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { PanelHeader } from '@/widgets/PanelHeader';
import { pictures } from '@/widgets/pictures';

import { consultationPictures } from '../consultationPictures';
import { type MedicineEntry, medicineRowText } from './medications';
import { followUpShown, type PrescriptionDraft } from './prescriptionForm';
import { PDF_BUTTON } from './prescriptionPdf';

type Opens = 'diagnosis' | 'remarks' | 'followUp' | 'specialist';

interface Props {
  draft: PrescriptionDraft;
  canSend: boolean;
  buttonText: string;
  onBack: () => void;
  onOpen: (editor: Opens) => void;
  onAddMedicine: () => void;
  onOpenMedicine: (entry: MedicineEntry) => void;
  onRemoveMedicine: (index: number) => void;
  onSend: () => void;
  onPdf: () => void;
  /** Offered when an earlier prescription of the patient can be copied in. */
  repeatLabel?: string;
  onRepeat?: () => void;
}

const LIGHT: readonly [string, string] = [palette.brandTint, palette.brandLine];

/** The prescription as written so far; each part opens its editor. */
export function PrescriptionSheet({
  draft,
  canSend,
  buttonText,
  onBack,
  onOpen,
  onAddMedicine,
  onOpenMedicine,
  onRemoveMedicine,
  onSend,
  onPdf,
  repeatLabel,
  onRepeat,
}: Props) {
  return (
    <View style={styles.sheet}>
      <PanelHeader title="Prescription" onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>Please enter the prescription details below</Text>
        {repeatLabel && onRepeat ? (
          <GradientButton
            text={repeatLabel}
            onPress={onRepeat}
            gradientColors={LIGHT}
            textStyles={styles.lightText}
            buttonStyles={styles.repeat}
          />
        ) : null}
        <Part heading="Diagnosis:" onPress={() => onOpen('diagnosis')}>
          {draft.diagnosis !== '' ? <Text style={styles.value}>{draft.diagnosis}</Text> : null}
        </Part>
        <View style={styles.part}>
          <View style={styles.headingRow}>
            <Text style={styles.heading}>Medications/Tests:</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add medicine or test"
              onPress={onAddMedicine}
              style={styles.add}
              hitSlop={8}
            >
              <Image source={consultationPictures.plus} style={styles.plus} />
            </Pressable>
          </View>
          {draft.medicines.map((entry, index) =>
            entry.id > 0 ? (
              <MedicineRow
                key={`${entry.id}-${index}`}
                entry={entry}
                onOpen={() => onOpenMedicine(entry)}
                onRemove={() => onRemoveMedicine(index)}
              />
            ) : null,
          )}
        </View>
        <Part heading="Remarks:" onPress={() => onOpen('remarks')}>
          {draft.remarks !== '' ? <Text style={styles.value}>{draft.remarks}</Text> : null}
        </Part>
        {draft.dietary !== '' ? (
          <View style={styles.part}>
            <Text style={styles.heading}>Dietary advice:</Text>
            <Text style={styles.value}>{draft.dietary}</Text>
          </View>
        ) : null}
        <Part heading="Follow-up date:" onPress={() => onOpen('followUp')}>
          <View style={styles.dateRow}>
            <Image source={pictures.calendar} style={styles.calendar} />
            <Text style={styles.value}>{followUpShown(draft.followUpDate)}</Text>
          </View>
        </Part>
        <Part heading="Refer to a specialist:" onPress={() => onOpen('specialist')}>
          {draft.doctorName !== '' ? (
            <Text style={styles.value}>{`Dr. ${draft.doctorName}`}</Text>
          ) : null}
          {draft.mobileNo !== '' ? (
            <Text style={styles.value}>{`Mobile No: ${draft.mobileNo}`}</Text>
          ) : null}
          {draft.speciality !== '' ? (
            <Text style={styles.value}>{`Speciality: ${draft.speciality}`}</Text>
          ) : null}
        </Part>
      </ScrollView>
      <View style={styles.actions}>
        <GradientButton
          text={PDF_BUTTON}
          onPress={onPdf}
          gradientColors={LIGHT}
          textStyles={styles.lightText}
          buttonStyles={styles.action}
        />
        {canSend ? (
          <GradientButton text={buttonText} onPress={onSend} buttonStyles={styles.action} />
        ) : null}
      </View>
    </View>
  );
}

function Part({
  heading,
  onPress,
  children,
}: {
  heading: string;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    // Named by the heading and what was entered, as they are drawn.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.part, pressed && styles.pressed]}
    >
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </Pressable>
  );
}

function MedicineRow({
  entry,
  onOpen,
  onRemove,
}: {
  entry: MedicineEntry;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const text = medicineRowText(entry);
  return (
    <View style={styles.medicine}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text || `Medicine ${entry.id}`}
        onPress={onOpen}
        style={styles.medicineText}
      >
        <Text style={styles.value}>{text}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${text || `medicine ${entry.id}`}`}
        onPress={onRemove}
        hitSlop={8}
      >
        <Image source={consultationPictures.remove} style={styles.remove} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 20 },
  content: { paddingBottom: 20 },
  intro: { fontFamily: family.book, fontSize: 15, color: palette.textSecondary, marginVertical: 8 },
  part: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  pressed: { backgroundColor: palette.brandTint },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontFamily: family.bold, fontSize: 16, color: palette.text },
  value: { fontFamily: family.book, fontSize: 15, color: palette.textBody, marginTop: 4 },
  add: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { width: 18, height: 18, tintColor: palette.onBrand },
  remove: { width: 22, height: 22, tintColor: palette.danger },
  medicine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  medicineText: { flex: 1 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 8 },
  calendar: { width: 22, height: 22 },
  actions: { flexDirection: 'row', gap: 12, marginBottom: 24, marginTop: 8 },
  action: { flex: 1, height: 52 },
  lightText: { color: palette.brandDeeper, fontSize: 15 },
  repeat: { height: 44, marginBottom: 4 },
});
