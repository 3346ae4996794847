import { memo, useCallback, useMemo } from 'react';
import {
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { EarningsDetail } from '@/store/models';
import { family } from '@/widgets/family';
import { closeIcon } from '@/widgets/icons/close';
import { FlatList } from '@/widgets/lists';
import MaterialIcons from '@/widgets/MaterialIcons';
import { palette } from '@/widgets/palette';
import { SliderPanel } from '@/widgets/SliderPanel';
import { iconTarget } from '@/widgets/touchTarget';

import { moneyText, settlementLine } from './amounts';
import { feeDayText } from './earningsRules';
import { paidBuckets } from './paidBuckets';

// Every row is one line of text tall at the device's font scale, so the list
// places any of thousands of rows (three years of fees) without measuring them.
const ROW_PADDING = 10;
const ROW_LINE = 20;

/** The height of every fees row at a font scale (1 is the normal text size). */
export function feeRowHeight(fontScale: number): number {
  return Math.ceil(ROW_PADDING * 2 + ROW_LINE * Math.max(fontScale, 1));
}

const keyOf = (_row: EarningsDetail, index: number) => String(index);

interface Props {
  rows: EarningsDetail[];
  /** The period the rows were asked for, "DD-MM-YYYY". */
  fromDate: string;
  toDate: string;
  currencySymbol: string;
  onClose: () => void;
}

/** The paid appointments of the period: day, amount and settlement, and their totals. */
export function FeesPanel({ rows, fromDate, toDate, currencySymbol, onClose }: Props) {
  const { height, fontScale } = useWindowDimensions();
  // Counted as the chart counts them, so the two tell the same totals.
  const totals = useMemo(() => paidBuckets(fromDate, toDate, rows), [fromDate, toDate, rows]);
  const rowHeight = feeRowHeight(fontScale);
  const panelHeight = height / 2;
  const renderItem = useCallback<ListRenderItem<EarningsDetail>>(
    ({ item, index }) => (
      <FeeRow row={item} index={index} height={rowHeight} currencySymbol={currencySymbol} />
    ),
    [rowHeight, currencySymbol],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  return (
    <SliderPanel
      height={panelHeight}
      color={palette.brand}
      isActive
      style={styles.panel}
      testID="feesPanel"
      onClose={onClose}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Fees
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close fees"
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
        >
          <MaterialIcons icon={closeIcon} size={26} color={palette.onBrand} />
        </Pressable>
      </View>
      <Text style={styles.totals}>
        {`Total ${moneyText(currencySymbol, totals.total)} · ${settlementLine(currencySymbol, totals)}`}
      </Text>
      <View style={[styles.row, styles.headRow]}>
        <Text style={[styles.cell, styles.head]}>Date</Text>
        <Text style={[styles.cell, styles.head]}>Amount</Text>
        <Text style={[styles.cell, styles.head, styles.last]}>Status</Text>
      </View>
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        // What fills the panel at first, no more: it opens at once on any list.
        initialNumToRender={Math.ceil(panelHeight / rowHeight) + 1}
        maxToRenderPerBatch={20}
        windowSize={7}
        removeClippedSubviews
      />
    </SliderPanel>
  );
}

interface RowProps {
  row: EarningsDetail;
  index: number;
  height: number;
  currencySymbol: string;
}

/** One fee; the line above it separates it from the one before, inside its own height. */
const FeeRow = memo(function FeeRow({ row, index, height, currencySymbol }: RowProps) {
  return (
    // Rows can read alike, so the position names the row.
    <View testID={`fee-${index + 1}`} style={[styles.row, { height }, index > 0 && styles.line]}>
      <Text style={styles.cell} numberOfLines={1}>
        {feeDayText(row.appointmentDate)}
      </Text>
      <Text style={styles.cell} numberOfLines={1}>
        {moneyText(currencySymbol, row.amount)}
      </Text>
      <Text style={[styles.cell, styles.last]} numberOfLines={1}>
        {row.settlementStatus ?? ''}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: family.bold, fontSize: 20, color: palette.onBrand },
  close: iconTarget(26),
  totals: {
    fontFamily: family.book,
    fontSize: 14,
    color: palette.onBrand,
    marginTop: 2,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: ROW_PADDING },
  headRow: { borderBottomWidth: 1, borderBottomColor: palette.surface },
  cell: {
    flex: 1,
    fontFamily: family.book,
    fontSize: 15,
    lineHeight: ROW_LINE,
    color: palette.onBrand,
  },
  head: { fontFamily: family.bold },
  last: { textAlign: 'right' },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.lightCover },
});
