import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { askDiscardChanges } from '@/platform/history/askDiscardChanges';
import { useReopenableState } from '@/platform/history/useReopenableState';
import { patientIdOf } from '@/screens/consultations/appointmentView';
import type { AppointmentPanelProps } from '@/screens/consultations/panelProps';
import { fetchVitals, insertOrUpdateVital } from '@/services/appointmentService';
import { failureText } from '@/services/request';
import { useAppDispatch } from '@/store/hooks';
import { Backdrop } from '@/widgets/Backdrop';
import { BehindPanels } from '@/widgets/BehindPanels';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { palette } from '@/widgets/palette';
import { SliderPanel } from '@/widgets/SliderPanel';
import { useBusyAction } from '@/widgets/useBusyAction';

import { EditorPanel, editorField, useRaisedWhileTyping } from './EditorPanel';
import { useRecordFetch } from './useRecordFetch';
import {
  emptyVitals,
  sameVitals,
  VITALS_EDITORS,
  VITALS_FAILED,
  type VitalsDraft,
  type VitalsField,
  vitalsFromRecord,
  vitalsInput,
  vitalsRows,
} from './vitalsForm';

const PURPLE: readonly [string, string] = [palette.brand, palette.brand];

/** The patient's latest vital signs; UPDATE records the values as typed. */
export function VitalsPanel({ active, aptData, closeSlider }: AppointmentPanelProps) {
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  // Fixed for the panel's life: it is made anew at each opening.
  const [apt] = useState(aptData);
  const [draft, setDraft] = useState<VitalsDraft>(emptyVitals);
  const [loaded, setLoaded] = useState<VitalsDraft>(emptyVitals);
  const { loading, loadedAt } = useRecordFetch(
    fetchVitals,
    apt,
    (record) => {
      const read = vitalsFromRecord(record);
      setDraft(read);
      setLoaded(read);
    },
    'vitals',
  );
  // Values typed but not sent are asked about before Back throws them away.
  const unsaved = !sameVitals(draft, loaded);
  const [editing, setEditing] = useReopenableState<VitalsField>(undefined, 'vitals.editor');
  const { raised, onFocus, lower } = useRaisedWhileTyping();

  const closeEditor = () => {
    setEditing(undefined);
    lower();
  };

  // Busy from UPDATE to the answer; the values typed stay if it fails.
  const [saving, whileSaving] = useBusyAction();
  const send = () =>
    whileSaving((answered) =>
      dispatch(
        insertOrUpdateVital(
          vitalsInput(patientIdOf(apt), draft),
          () => {
            answered();
            closeSlider();
          },
          (failure) => {
            answered();
            dialogs.alert(failureText(VITALS_FAILED, failure));
          },
        ),
      ),
    );
  const closeUnlessSaving = () => {
    if (!saving) closeSlider();
  };

  const editor = editing ? VITALS_EDITORS[editing] : undefined;

  return (
    <SliderPanel
      height={height * 0.8}
      color={palette.surface}
      isActive={active}
      onClose={closeUnlessSaving}
      confirmLeave={unsaved ? askDiscardChanges : undefined}
      style={styles.panel}
      testID="vitalsPanel"
    >
      <BehindPanels>
        <Text style={styles.title} accessibilityRole="header">
          Vitals
        </Text>
        <OfflineBanner loadedAt={loadedAt} />
        <View style={styles.rows}>
          {vitalsRows(draft).map((row) => (
            <Pressable
              key={row.field}
              accessibilityRole="button"
              onPress={() => setEditing(row.field)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.value}>{row.value}</Text>
            </Pressable>
          ))}
          <BusyOverlay visible={loading} color={palette.lightCover} />
        </View>
        <GradientButton
          text="UPDATE"
          onPress={send}
          gradientColors={PURPLE}
          buttonStyles={styles.update}
        />
      </BehindPanels>
      <Backdrop isActive={editor !== undefined} onPress={closeEditor} />
      {editor ? (
        <EditorPanel
          heading={editor.heading}
          share={0.5}
          raisedShare={0.6}
          raised={raised}
          buttonText="UPDATE"
          onButton={closeEditor}
          onClose={closeEditor}
          testID="vitalsEditor"
        >
          <View style={styles.fields}>
            {editor.fields.map((field) => (
              <TextInput
                key={field.key}
                value={draft[field.key]}
                onChangeText={(typed) => setDraft((d) => ({ ...d, [field.key]: typed }))}
                placeholder={field.placeholder}
                placeholderTextColor={palette.onBrand}
                accessibilityLabel={field.placeholder}
                autoCapitalize="none"
                onFocus={onFocus}
                style={[editorField, styles.field]}
              />
            ))}
          </View>
        </EditorPanel>
      ) : null}
      <BusyOverlay visible={saving} />
    </SliderPanel>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  title: {
    fontFamily: family.bold,
    fontSize: 20,
    color: palette.text,
    marginTop: 6,
    marginBottom: 10,
  },
  rows: { flex: 1 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  pressed: { backgroundColor: palette.brandTint },
  label: { fontFamily: family.book, fontSize: 16, color: palette.textBody },
  value: { fontFamily: family.bold, fontSize: 16, color: palette.text },
  update: { height: 50, marginBottom: 24 },
  fields: { flexDirection: 'row', gap: 16 },
  field: { flex: 1, minWidth: 0 },
});
