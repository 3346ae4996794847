import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/routes';
import { dialogs } from '@/platform/dialogs';
import { useReopenableState } from '@/platform/history/useReopenableState';
import { fetchEarnings } from '@/services/earningService';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { EarningsDetail } from '@/store/models';
import { Backdrop } from '@/widgets/Backdrop';
import { BehindPanels } from '@/widgets/BehindPanels';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { ScrollView } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { PanelHeader } from '@/widgets/PanelHeader';
import { pictures } from '@/widgets/pictures';
import { useLoadingCover } from '@/widgets/useLoadingCover';

import { moneyText } from './amounts';
import { EarningsChart } from './EarningsChart';
import {
  currencySymbolOf,
  detailsOf,
  NO_APPOINTMENTS,
  openingPeriod,
  periodDayText,
  periodProblem,
  reportOf,
} from './earningsRules';
import { FeesPanel } from './FeesPanel';
import { PeriodDatePicker, pickerInPanel } from './PeriodDatePicker';

/** However the search ends, the busy cover goes after this long. */
export const SEARCH_COVER_MS = 5000;

type End = 'from' | 'to';

/** What the service owes and has paid: a summary, and the earnings of a chosen period. */
export function EarningsScreen({ navigation }: ScreenProps<'Earnings'>) {
  const dispatch = useAppDispatch();
  const earnings = useAppSelector((state) => state.earning.earnings);
  const loading = useAppSelector((state) => state.earning.isEarningsLoading);
  const profile = useAppSelector((state) => state.doctor.profile);
  const [opening] = useState(() => openingPeriod());
  const [fromDate, setFromDate] = useState(opening.fromDate);
  const [toDate, setToDate] = useState(opening.toDate);
  const [currencySymbol] = useState(() => currencySymbolOf(profile));
  const [showLoader, setShowLoader] = useLoadingCover(loading);
  const [fees, setFees] = useReopenableState<EarningsDetail[]>();
  const [picking, setPicking] = useReopenableState<End>();
  // The chart draws the period that was asked for, not the one being edited.
  const [searched, setSearched] = useState(opening);
  const report = useMemo(() => reportOf(earnings), [earnings]);
  const rows = useMemo(() => detailsOf(report), [report]);

  useEffect(() => {
    void dispatch(fetchEarnings(opening)).finally(() => setShowLoader(false));
  }, [dispatch, opening, setShowLoader]);

  const coverTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(coverTimer.current), []);

  const search = () => {
    const problem = periodProblem(fromDate, toDate);
    if (problem) {
      dialogs.alert(problem);
      return;
    }
    setShowLoader(true);
    setSearched({ fromDate, toDate });
    void dispatch(fetchEarnings({ fromDate, toDate }));
    clearTimeout(coverTimer.current);
    coverTimer.current = setTimeout(() => setShowLoader(false), SEARCH_COVER_MS);
  };

  const details = () => {
    if (rows.length === 0) dialogs.alert(NO_APPOINTMENTS);
    else setFees(rows);
  };

  const closePanels = () => {
    setFees(undefined);
    setPicking(undefined);
  };

  const money = (amount: number | null | undefined) => moneyText(currencySymbol, amount);
  const backdropShown = fees !== undefined || (picking !== undefined && pickerInPanel);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <BehindPanels>
        <View style={styles.header}>
          <PanelHeader title="Earnings" onBack={() => navigation.navigate('Account')} />
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.section}>Summary</Text>
          <View style={styles.card}>
            <View style={styles.summaryRow}>
              <Text style={styles.label}>Total Cases</Text>
              <View style={styles.casesValue}>
                <Text style={styles.value}>{String(report.totalCases ?? 0)}</Text>
                <Pressable accessibilityRole="link" onPress={details} hitSlop={8}>
                  <Text style={styles.details}>Details</Text>
                </Pressable>
              </View>
            </View>
            <SummaryRow label="Settled Amount" value={money(report.given_range_setteled_amount)} />
            <SummaryRow label="Pending Amount" value={money(report.given_range_pending_amount)} />
            <SummaryRow label="Earnings till date" value={money(report.totalAmount)} />
          </View>

          <Text style={styles.section}>Calculate your earning during a period</Text>
          <View style={styles.period}>
            <PeriodEnd label="From" day={fromDate} onPress={() => setPicking('from')} />
            <PeriodEnd label="To" day={toDate} onPress={() => setPicking('to')} />
          </View>
          <GradientButton text="SEARCH" onPress={search} buttonStyles={styles.search} />
          <Text style={styles.total}>
            Total earning during the period is{' '}
            <Text style={styles.totalAmount}>{money(report.givenRangeEarnings)}</Text>
          </Text>
          <EarningsChart
            fromDate={searched.fromDate}
            toDate={searched.toDate}
            rows={rows}
            currencySymbol={currencySymbol}
          />
        </ScrollView>
      </BehindPanels>

      {backdropShown ? <Backdrop isActive onPress={closePanels} /> : null}
      {fees ? (
        <FeesPanel
          rows={fees}
          fromDate={searched.fromDate}
          toDate={searched.toDate}
          currencySymbol={currencySymbol}
          onClose={() => setFees(undefined)}
        />
      ) : null}
      {picking ? (
        <PeriodDatePicker
          key={picking}
          which={picking}
          day={picking === 'from' ? fromDate : toDate}
          onPick={picking === 'from' ? setFromDate : setToDate}
          onClose={() => setPicking(undefined)}
        />
      ) : null}
      <BusyOverlay visible={showLoader} />
    </SafeAreaView>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

function PeriodEnd({ label, day, onPress }: { label: string; day: string; onPress: () => void }) {
  const shown = periodDayText(day);
  return (
    // Named by its label and the day, as they are drawn.
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.end}>
      <Text style={styles.endLabel}>{label}</Text>
      <View style={styles.endDay}>
        <Image source={pictures.calendar} style={styles.calendar} />
        <Text style={styles.endText}>{shown}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.brandTint },
  header: { paddingHorizontal: 20, paddingTop: 8 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  section: {
    fontFamily: family.bold,
    fontSize: 18,
    color: palette.text,
    marginTop: 20,
    marginBottom: 10,
  },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  casesValue: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: family.book, fontSize: 15, color: palette.textSecondary },
  value: { fontFamily: family.bold, fontSize: 15, color: palette.text },
  details: {
    fontFamily: family.bold,
    fontSize: 14,
    color: palette.brandText,
    marginLeft: 12,
    textDecorationLine: 'underline',
  },
  period: { flexDirection: 'row', gap: 12 },
  end: { flex: 1, backgroundColor: palette.surface, borderRadius: 12, padding: 12 },
  endLabel: { fontFamily: family.book, fontSize: 13, color: palette.textMuted },
  endDay: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  calendar: { width: 20, height: 20, marginRight: 8 },
  endText: { fontFamily: family.bold, fontSize: 15, color: palette.text },
  search: { height: 50, marginTop: 20 },
  total: { fontFamily: family.book, fontSize: 16, color: palette.textBody, marginTop: 22 },
  totalAmount: { fontFamily: family.bold, color: palette.text },
});
