import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
// The bar chart alone: the package's index brings every chart type along.
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';

import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';

import { moneyText, settlementLine } from './amounts';
import { AXIS_SECTIONS, amountAxis, barLayout, LABEL_ROOM } from './chartScale';
import { periodDayText } from './earningsRules';
import { bucketLabel, paidBuckets } from './paidBuckets';

export const NO_FEES = 'No fees in this period';

const PLOT_HEIGHT = 150;
// Room before the first bar and after the last one, for the halves of their labels.
const START_GAP = 14;
const END_GAP = 22;
const AXIS_THICKNESS = 1;
const BAR_COLOUR = palette.brand;
const AXIS_COLOUR = palette.textMuted;

interface Props {
  /** The period the shown report was asked for, "DD-MM-YYYY". */
  fromDate: string;
  toDate: string;
  /** The report's fee rows, as they came. */
  rows: readonly unknown[];
  currencySymbol: string;
}

/**
 * The period's fees as bars, by day or by week, with their total and how
 * much of it is settled and pending: the same fees the fees panel lists.
 */
export function EarningsChart({ fromDate, toDate, rows, currencySymbol }: Props) {
  const [width, setWidth] = useState(0);
  const paid = useMemo(() => paidBuckets(fromDate, toDate, rows), [fromDate, toDate, rows]);
  const axis = amountAxis(Math.max(0, ...paid.buckets.map((b) => b.amount)));
  const axisTexts = Array.from({ length: AXIS_SECTIONS + 1 }, (_v, i) =>
    moneyText(currencySymbol, axis.step * i),
  );
  // The widest amount decides the axis column. The library draws the axis,
  // its thickness, the chart's width and one more end gap side by side; the
  // bars get that width less the gaps at both ends.
  const axisWidth = Math.ceil(Math.max(...axisTexts.map((t) => t.length)) * 6.6) + 8;
  const chartWidth = Math.max(0, width - axisWidth - AXIS_THICKNESS - END_GAP);
  const plotWidth = Math.max(0, chartWidth - START_GAP - END_GAP);
  const layout = barLayout(plotWidth, paid.buckets.length);
  const slot = layout.barWidth + layout.spacing;

  const empty = paid.counted === 0;
  const title = paid.size === 'week' ? 'Fees by week' : 'Fees by day';
  const total = moneyText(currencySymbol, paid.total);
  const split = settlementLine(currencySymbol, paid);
  const description =
    `${title} from ${periodDayText(fromDate)} to ${periodDayText(toDate)}: ` +
    (empty ? NO_FEES : `total ${total}, ${split.toLowerCase()}`);

  const data = paid.buckets.map((bucket, i) => ({
    value: bucket.amount,
    labelComponent:
      i % layout.labelEvery === 0
        ? () => (
            // Wider than the bar's slot, centred under the bar.
            <View style={[styles.xLabel, { left: (slot - LABEL_ROOM) / 2 }]}>
              <Text numberOfLines={1} style={styles.xLabelText}>
                {bucketLabel(bucket)}
              </Text>
            </View>
          )
        : undefined,
  }));

  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.total}>{`Total ${total}`}</Text>
      </View>
      <Text style={styles.split}>{split}</Text>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={description}
        onLayout={measure}
        style={styles.plot}
      >
        {width > 0 ? (
          <BarChart
            data={data}
            height={PLOT_HEIGHT}
            width={chartWidth}
            maxValue={axis.top}
            stepValue={axis.step}
            noOfSections={AXIS_SECTIONS}
            yAxisLabelTexts={axisTexts}
            yAxisLabelWidth={axisWidth}
            yAxisTextStyle={styles.yLabel}
            yAxisColor={AXIS_COLOUR}
            yAxisThickness={AXIS_THICKNESS}
            xAxisThickness={AXIS_THICKNESS}
            xAxisColor={AXIS_COLOUR}
            rulesColor={palette.brandLine}
            barWidth={layout.barWidth}
            spacing={layout.spacing}
            initialSpacing={START_GAP}
            endSpacing={END_GAP}
            frontColor={BAR_COLOUR}
            barBorderTopLeftRadius={Math.min(3, layout.barWidth / 2)}
            barBorderTopRightRadius={Math.min(3, layout.barWidth / 2)}
            barInnerComponent={(_item, index) =>
              index !== undefined && (paid.buckets[index]?.amount ?? 0) > 0 ? (
                <View testID="feeBar" style={styles.fill} />
              ) : null
            }
            disablePress
            // Drawn at once; the library still fades its labels in after this long.
            animationDuration={0}
            disableScroll={!layout.scrolls}
            xAxisLabelsHeight={18}
          />
        ) : null}
        {empty ? (
          <View style={[styles.emptyCover, { left: axisWidth }]} pointerEvents="none">
            <Text style={styles.empty}>{NO_FEES}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: 12,
    paddingTop: 14,
    paddingBottom: 8,
    paddingHorizontal: 8,
    marginTop: 18,
  },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingHorizontal: 8,
    marginBottom: 12,
  },
  title: { fontFamily: family.bold, fontSize: 15, color: palette.text },
  total: { fontFamily: family.bold, fontSize: 15, color: palette.text },
  split: {
    fontFamily: family.book,
    fontSize: 13,
    color: palette.textSecondary,
    paddingHorizontal: 8,
    marginTop: -6,
    marginBottom: 12,
  },
  plot: { minHeight: PLOT_HEIGHT + 50 },
  yLabel: { fontFamily: family.book, fontSize: 11, color: palette.textSecondary },
  xLabel: { position: 'absolute', top: 0, width: LABEL_ROOM, alignItems: 'center' },
  xLabelText: { fontFamily: family.book, fontSize: 11, color: palette.textSecondary },
  fill: { flex: 1 },
  emptyCover: {
    position: 'absolute',
    right: 0,
    top: 0,
    height: PLOT_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  empty: {
    fontFamily: family.book,
    fontSize: 14,
    color: palette.textBody,
    textAlign: 'center',
    backgroundColor: palette.lightCover,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
  },
});
