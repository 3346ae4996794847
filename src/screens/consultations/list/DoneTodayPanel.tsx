/*
 * Shows the appointments it is given as cards in a sliding panel that takes 80% of the window
 * height. The caller owns the list and decides what opening a card and closing the panel do;
 * nothing is kept in state here. `cardHeight` goes both to the cards and to the list's layout
 * arithmetic, so a card drawn at another height would make the list scroll to wrong offsets.
 */
import { type ListRenderItem, StyleSheet, useWindowDimensions } from 'react-native';

import type { Appointment } from '@/store/models';
import { FlatList } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { PanelHeader } from '@/widgets/PanelHeader';
import { SliderPanel } from '@/widgets/SliderPanel';

import { AppointmentCard, CARD_GAP } from './AppointmentCard';
import type { ListedAppointment } from './appointmentLists';

interface Props {
  appointments: ListedAppointment[];
  cardHeight: number;
  onOpen: (apt: Appointment) => void;
  onClose: () => void;
}

/**
 * A record without a numeric `orderSeqId` takes its position as key, so the fourth row becomes
 * `at-3`; the prefix keeps it distinct from order number 3.
 */
const keyOf = (apt: ListedAppointment, index: number) =>
  typeof apt.orderSeqId === 'number' ? String(apt.orderSeqId) : `at-${index}`;

/** Today's completed and cancelled appointments, so a prescription given today can be reread. */
export function DoneTodayPanel({ appointments, cardHeight, onOpen, onClose }: Props) {
  const { height } = useWindowDimensions();
  const renderItem: ListRenderItem<ListedAppointment> = ({ item }) => (
    <AppointmentCard apt={item} onOpen={onOpen} height={cardHeight} />
  );
  return (
    <SliderPanel
      height={height * 0.8}
      color={palette.brandTint}
      isActive
      noTopPadding
      testID="doneToday"
      onClose={onClose}
    >
      <PanelHeader
        title={`Done today (${appointments.length})`}
        onBack={onClose}
        barColor={palette.surface}
      />
      <FlatList
        data={appointments}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({
          length: cardHeight + CARD_GAP,
          offset: (cardHeight + CARD_GAP) * index,
          index,
        })}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        windowSize={5}
      />
    </SliderPanel>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
});
