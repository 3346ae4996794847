import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { askDiscardChanges } from '@/platform/history/askDiscardChanges';
import { useReopenableState } from '@/platform/history/useReopenableState';
import { patientIdOf } from '@/screens/consultations/appointmentView';
import type { AppointmentPanelProps } from '@/screens/consultations/panelProps';
import { fetchVitals, insertOrUpdateVital } from '@/services/appointmentService';
import { failureText } from '@/services/request';
import { useAppDispatch } from '@/store/hooks';
import { Backdrop } from '@/widgets/Backdrop';
import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';
import { useBusyAction } from '@/widgets/useBusyAction';

import { EditorPanel, editorField, useRaisedWhileTyping } from './EditorPanel';
import { RecordPanel } from './RecordPanel';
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

/** The patient's latest vital signs; UPDATE records the values as typed. */
export function VitalsPanel({ active, aptData, closeSlider }: AppointmentPanelProps) {
  const dispatch = useAppDispatch();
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

  const editor = editing ? VITALS_EDITORS[editing] : undefined;

  // The editor of one row, with its backdrop, lies over the panel.
  const rowEditor = (
    <>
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
    </>
  );

  return (
    <RecordPanel
      title="Vitals"
      active={active}
      onClose={closeSlider}
      confirmLeave={unsaved ? askDiscardChanges : undefined}
      testID="vitalsPanel"
      loadedAt={loadedAt}
      loading={loading}
      saving={saving}
      buttonText="UPDATE"
      onButton={send}
      over={rowEditor}
    >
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
    </RecordPanel>
  );
}

const styles = StyleSheet.create({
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
  fields: { flexDirection: 'row', gap: 16 },
  field: { flex: 1, minWidth: 0 },
});
