import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/routes';
import { useReopenableFlag, useReopenableState } from '@/platform/history/useReopenableState';
import { fetchAppointment, fetchAppointmentsByEmail } from '@/services/appointmentService';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Appointment } from '@/store/models';
import { Backdrop } from '@/widgets/Backdrop';
import { BehindPanels } from '@/widgets/BehindPanels';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { FlatList } from '@/widgets/lists';
import { OfflineBanner, useReadAgainOnline } from '@/widgets/OfflineBanner';
import { palette } from '@/widgets/palette';
import { useLoadingCover } from '@/widgets/useLoadingCover';

import { AppointmentCard, CARD_GAP, cardHeight } from './AppointmentCard';
import type { ListedAppointment } from './appointmentLists';
import { DoneTodayPanel } from './DoneTodayPanel';
import { detailIdOf } from '../detail/detailAddress';
import { RouteHeader } from '../RouteHeader';
import { useListedTabs } from './useListedTabs';
import { useTabScroll } from './useTabScroll';
import { AppointmentDetailPanel } from '../detail/AppointmentDetailPanel';

const PURPLE: readonly [string, string] = [palette.brand, palette.brand];
const LIGHT_GREY: readonly [string, string] = [palette.screen, palette.screen];

const keyOf = (apt: ListedAppointment, index: number) =>
  typeof apt.orderSeqId === 'number' ? String(apt.orderSeqId) : `at-${index}`;

/** The practitioner's appointments, upcoming and past; a card opens the detail over the list. */
export function CasesScreen({ navigation, route }: ScreenProps<'Cases'>) {
  const dispatch = useAppDispatch();
  const appointments = useAppSelector((state) => state.appointment.appointments);
  const loading = useAppSelector((state) => state.appointment.isAppointmentsLoading);
  const cachedAt = useAppSelector((state) => state.appointment.appointmentsCachedAt);
  const readAt = useAppSelector((state) => state.appointment.appointmentsReadAt);
  const email = useAppSelector((state) => state.doctor.profile.email);
  const [upcoming, setUpcoming] = useState(true);
  const [selected, setSelected] = useReopenableState<Appointment>();
  const [showDone, setShowDone] = useReopenableFlag();
  const [showLoader] = useLoadingCover(loading);

  // Read when the screen opens, and again should the practitioner's e-mail
  // address only now be known (the list is asked by it).
  useEffect(() => {
    dispatch(fetchAppointmentsByEmail());
  }, [dispatch, email]);

  // An address naming an appointment (a reload in the browser) reopens its
  // detail, read afresh; the detail puts the name back while it is open.
  const reopen = useRef(detailIdOf(route.params?.appointment));
  useEffect(() => {
    const id = reopen.current;
    if (id === undefined) return;
    reopen.current = undefined;
    navigation.setParams({ appointment: undefined });
    dispatch(fetchAppointment(id, (apt) => setSelected(apt)));
  }, [dispatch, navigation, setSelected]);
  // A kept list, or none read at all, is read afresh when the connection is back.
  useReadAgainOnline(cachedAt != null || (readAt == null && !loading), () =>
    dispatch(fetchAppointmentsByEmail()),
  );

  const { tabs, splitting } = useListedTabs(appointments, loading);

  // A tapped reminder names its appointment: its detail opens once the list
  // of this showing has been read, and the request is then taken back.
  const openParam = route.params?.open;
  const [listRead, setListRead] = useState(false);
  const [handled, setHandled] = useState<number | string>();
  if (loading && !listRead) setListRead(true);
  if (openParam === undefined && handled !== undefined) setHandled(undefined);
  if (openParam !== undefined && openParam !== handled && listRead && !loading) {
    setHandled(openParam);
    const found = appointments.find((apt) => apt.orderSeqId === Number(openParam));
    if (found) setSelected(found);
  }
  useEffect(() => {
    if (handled !== undefined) navigation.setParams({ open: undefined });
  }, [handled, navigation]);
  const covered = showLoader || splitting;

  const open = useCallback((apt: Appointment) => setSelected(apt), [setSelected]);
  // Statuses may have changed in the detail, so the list is read again.
  const close = useCallback(() => {
    dispatch(fetchAppointmentsByEmail());
    setSelected(undefined);
  }, [dispatch, setSelected]);

  // Rows of one known height: the list places any card without measuring.
  const { fontScale, height: screenHeight } = useWindowDimensions();
  const height = cardHeight(fontScale);
  // The first drawing holds what fills the screen, no more: it is what the
  // answer waits for.
  const firstCards = Math.ceil(screenHeight / (height + CARD_GAP)) + 1;
  const renderItem = useCallback<ListRenderItem<ListedAppointment>>(
    ({ item }) => <AppointmentCard apt={item} onOpen={open} height={height} />,
    [open, height],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: height + CARD_GAP,
      offset: (height + CARD_GAP) * index,
      index,
    }),
    [height],
  );

  const goBack = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.replace('Account');

  const data = upcoming ? tabs.upcoming : tabs.past;
  const { listRef, onScroll } = useTabScroll<ListedAppointment>(upcoming ? 'upcoming' : 'past');
  const emptyText = upcoming ? 'No Upcoming Appointments' : 'No Past Appointments';
  const doneToday = tabs.doneToday;
  const doneLine = `Done today (${doneToday.length})`;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <BehindPanels>
        <RouteHeader title="Appointments" onBack={goBack} />
        <OfflineBanner loadedAt={readAt} />
        <View style={styles.tabs}>
          <Tab text="UPCOMING" selected={upcoming} onPress={() => setUpcoming(true)} />
          <Tab text="PAST" selected={!upcoming} onPress={() => setUpcoming(false)} />
        </View>
        {/* Outside the list, so every row of it keeps its fixed place. */}
        {upcoming && doneToday.length > 0 && !covered ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={doneLine}
            onPress={() => setShowDone(true)}
            style={({ pressed }) => [styles.doneLine, pressed && styles.pressed]}
          >
            <Text style={styles.doneText}>{doneLine}</Text>
            <Text style={styles.doneArrow}>{'\u203A'}</Text>
          </Pressable>
        ) : null}
        <FlatList
          ref={listRef}
          onScroll={onScroll}
          data={data}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          contentContainerStyle={[styles.list, data.length === 0 && styles.emptyList]}
          ListEmptyComponent={covered ? null : <Text style={styles.empty}>{emptyText}</Text>}
          initialNumToRender={firstCards}
          maxToRenderPerBatch={10}
          windowSize={7}
          removeClippedSubviews
        />
      </BehindPanels>
      <BusyOverlay visible={covered} />
      {showDone ? (
        <>
          <Backdrop isActive onPress={() => setShowDone(false)} />
          <DoneTodayPanel
            appointments={doneToday}
            cardHeight={height}
            onOpen={open}
            onClose={() => setShowDone(false)}
          />
        </>
      ) : null}
      {selected ? (
        <AppointmentDetailPanel
          active
          aptData={selected}
          closeSlider={close}
          navigation={navigation}
        />
      ) : null}
    </SafeAreaView>
  );
}

function Tab({
  text,
  selected,
  onPress,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <GradientButton
      text={text}
      onPress={onPress}
      gradientColors={selected ? PURPLE : LIGHT_GREY}
      textStyles={selected ? styles.tabTextOn : styles.tabTextOff}
      buttonStyles={styles.tab}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.brandTint },
  tabs: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  tab: { flex: 1, height: 44 },
  tabTextOn: { color: palette.onBrand, fontSize: 15 },
  tabTextOff: { color: palette.brandText, fontSize: 15 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  doneLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: palette.brandTintStrong,
  },
  pressed: { opacity: 0.7 },
  doneText: { fontFamily: family.medium, fontSize: 15, color: palette.brandDeeper },
  doneArrow: { fontFamily: family.bold, fontSize: 20, color: palette.brandDeeper },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: {
    fontFamily: family.book,
    fontSize: 16,
    color: palette.textSecondary,
    textAlign: 'center',
  },
});
