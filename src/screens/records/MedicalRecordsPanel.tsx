import { useCallback, useState } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { links } from '@/platform/links';
import type { AppointmentPanelProps } from '@/screens/consultations/panelProps';
import { fetchMedicalRecords } from '@/services/appointmentService';
import type { MedicalRecord } from '@/store/models';
import { family } from '@/widgets/family';
import { FlatList, RefreshControl } from '@/widgets/lists';
import { palette } from '@/widgets/palette';

import {
  newestFirst,
  recordDay,
  recordDoctor,
  recordName,
  recordReason,
  recordType,
} from './medicalRecords';
import { RecordPanel } from './RecordPanel';
import { useRecordFetch } from './useRecordFetch';

const keyOf = (record: MedicalRecord, index: number) =>
  typeof record.medicalRecordId === 'number' ? String(record.medicalRecordId) : `at-${index}`;

/** The patient's documents, newest first; a card opens its document. */
export function MedicalRecordsPanel({ active, aptData, closeSlider }: AppointmentPanelProps) {
  const [apt] = useState(aptData);
  const [records, setRecords] = useState<MedicalRecord[]>([]);
  // A failed fetch keeps what is shown: nothing at first, the last list after a refresh.
  const {
    loading,
    reload: refresh,
    loadedAt,
  } = useRecordFetch(
    fetchMedicalRecords,
    apt,
    (list) => setRecords(newestFirst(list)),
    'medical records',
  );

  const renderItem = useCallback<ListRenderItem<MedicalRecord>>(
    ({ item }) => <RecordCard record={item} />,
    [],
  );

  return (
    <RecordPanel
      title="Select & view Patients Medical Record"
      active={active}
      onClose={closeSlider}
      testID="medicalRecordsPanel"
      loadedAt={loadedAt}
      buttonText="OK"
      onButton={closeSlider}
      titleStyle={styles.title}
      buttonStyle={styles.ok}
    >
      <FlatList
        data={records}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={refresh} />}
        contentContainerStyle={[styles.list, records.length === 0 && styles.emptyList]}
        ListEmptyComponent={loading ? null : <Text style={styles.empty}>No medical records</Text>}
      />
    </RecordPanel>
  );
}

function RecordCard({ record }: { record: MedicalRecord }) {
  const name = recordName(record);
  const doctor = recordDoctor(record);
  const url = typeof record.medicalRecordUrl === 'string' ? record.medicalRecordUrl : '';
  return (
    // Named by its lines as they are drawn.
    <Pressable
      accessibilityRole="link"
      onPress={() => void links.openUrl(url)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.name}>
        <Text style={styles.label}>Record Name: </Text>
        {name}
      </Text>
      <View style={styles.line}>
        <Text style={styles.detail}>{`Type: ${recordType(record)}`}</Text>
        <Text style={styles.detail}>{recordDay(record)}</Text>
      </View>
      {doctor ? (
        <View style={styles.line}>
          <Text style={styles.detail}>{`Doctor: ${doctor}`}</Text>
          <Text style={styles.detail}>{recordReason(record)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, marginBottom: 12 },
  list: { paddingBottom: 12 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: {
    fontFamily: family.book,
    fontSize: 16,
    color: palette.textSecondary,
    textAlign: 'center',
  },
  card: { backgroundColor: palette.screen, borderRadius: 10, padding: 14, marginBottom: 10 },
  pressed: { backgroundColor: palette.brandTintStrong },
  name: { fontFamily: family.book, fontSize: 15, color: palette.text },
  label: { fontFamily: family.bold },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6, gap: 10 },
  detail: { fontFamily: family.book, fontSize: 13, color: palette.textSecondary, flexShrink: 1 },
  ok: { marginTop: 8 },
});
