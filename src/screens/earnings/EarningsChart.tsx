import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';

import { moneyText, settlementLine } from './amounts';
import { AXIS_SECTIONS, amountAxis, barHeight, barLayout, LABEL_ROOM } from './chartScale';
import { periodDayText } from './earningsRules';
import { bucketLabel, bucketValueText, paidBuckets } from './paidBuckets';

export const NO_FEES = 'No fees in this period';

/** How tall the bars can grow, from the zero line to the axis's top. */
export const PLOT_HEIGHT = 150;
// Room before the first bar and after the last one, for the halves of their
// labels: the first label is centred under a bar at least `MIN_SLOT` wide.
const START_GAP = 20;
const END_GAP = 22;
const AXIS_THICKNESS = 1;
// One line of the axis's amounts, centred on its rule.
const Y_LABEL_LINE = 14;
const X_LABELS_HEIGHT = 18;
const FRAME_TOP = Y_LABEL_LINE / 2;
const FRAME_HEIGHT = FRAME_TOP + PLOT_HEIGHT + AXIS_THICKNESS + X_LABELS_HEIGHT;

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
 * Drawn with plain views, so phones and the browser draw the same chart.
 */
export function EarningsChart({ fromDate, toDate, rows, currencySymbol }: Props) {
  const [width, setWidth] = useState(0);
  const paid = useMemo(() => paidBuckets(fromDate, toDate, rows), [fromDate, toDate, rows]);
  const axis = amountAxis(Math.max(0, ...paid.buckets.map((b) => b.amount)));
  const axisTexts = Array.from({ length: AXIS_SECTIONS + 1 }, (_v, i) =>
    moneyText(currencySymbol, axis.step * i),
  );
  // The widest amount decides the axis column; the bars share what is left
  // but the gaps at both ends, and scroll sideways when they do not fit.
  const axisWidth = Math.ceil(Math.max(...axisTexts.map((t) => t.length)) * 6.6) + 8;
  const barsWidth = Math.max(0, width - axisWidth - AXIS_THICKNESS);
  const layout = barLayout(barsWidth - START_GAP - END_GAP, paid.buckets.length);
  const slot = layout.barWidth + layout.spacing;
  const contentWidth = Math.max(barsWidth, START_GAP + paid.buckets.length * slot + END_GAP);
  const radius = Math.min(3, layout.barWidth / 2);

  const empty = paid.counted === 0;
  const title = paid.size === 'week' ? 'Fees by week' : 'Fees by day';
  const total = moneyText(currencySymbol, paid.total);
  const split = settlementLine(currencySymbol, paid);
  const description =
    `${title} from ${periodDayText(fromDate)} to ${periodDayText(toDate)}: ` +
    (empty ? NO_FEES : `total ${total}, ${split.toLowerCase()}`);
  const withFees = paid.buckets.filter((b) => b.amount > 0);

  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // One column, so that a sideways scroll moves the bars and their labels together.
  const bars = (
    <View style={{ width: contentWidth }}>
      <View style={styles.area}>
        {axisTexts.slice(1).map((text, i) => (
          <View
            key={text}
            style={[styles.rule, { bottom: (PLOT_HEIGHT * (i + 1)) / AXIS_SECTIONS }]}
          />
        ))}
        {paid.buckets.map((bucket, i) => {
          const height = barHeight(bucket.amount, axis.top, PLOT_HEIGHT);
          return height > 0 ? (
            <View
              key={bucket.first}
              testID="feeBar"
              style={[
                styles.bar,
                {
                  left: START_GAP + i * slot + layout.spacing / 2,
                  width: layout.barWidth,
                  height,
                  borderTopLeftRadius: radius,
                  borderTopRightRadius: radius,
                },
              ]}
            />
          ) : null;
        })}
      </View>
      <View style={styles.xLabels}>
        {paid.buckets.map((bucket, i) =>
          i % layout.labelEvery === 0 ? (
            // Wider than the bar's slot, centred under the bar.
            <Text
              key={bucket.first}
              numberOfLines={1}
              style={[styles.xLabel, { left: START_GAP + i * slot + (slot - LABEL_ROOM) / 2 }]}
            >
              {bucketLabel(bucket)}
            </Text>
          ) : null,
        )}
      </View>
    </View>
  );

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
          <View style={styles.frame}>
            <View style={[styles.yAxis, { width: axisWidth + AXIS_THICKNESS }]}>
              {axisTexts.map((text, i) => (
                <Text
                  key={text}
                  numberOfLines={1}
                  style={[
                    styles.yLabel,
                    { bottom: (PLOT_HEIGHT * i) / AXIS_SECTIONS - Y_LABEL_LINE / 2 },
                  ]}
                >
                  {text}
                </Text>
              ))}
            </View>
            {layout.scrolls ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bars}>
                {bars}
              </ScrollView>
            ) : (
              <View style={styles.bars}>{bars}</View>
            )}
          </View>
        ) : null}
        {empty ? (
          <View
            style={[styles.emptyCover, { left: axisWidth + AXIS_THICKNESS }]}
            pointerEvents="none"
          >
            <Text style={styles.empty}>{NO_FEES}</Text>
          </View>
        ) : null}
      </View>
      {withFees.length > 0 ? (
        // The bars' values for screen readers, which take the chart as one picture.
        <View
          role="list"
          accessibilityLabel={paid.size === 'week' ? 'Weeks with fees' : 'Days with fees'}
          style={styles.unseen}
        >
          {withFees.map((bucket) => (
            <Text key={bucket.first} role="listitem">
              {bucketValueText(bucket, currencySymbol)}
            </Text>
          ))}
        </View>
      ) : null}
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
  plot: { minHeight: FRAME_HEIGHT + 6 },
  frame: { flexDirection: 'row', paddingTop: FRAME_TOP, height: FRAME_HEIGHT },
  yAxis: {
    height: PLOT_HEIGHT + AXIS_THICKNESS,
    borderRightWidth: AXIS_THICKNESS,
    borderColor: palette.textMuted,
  },
  yLabel: {
    position: 'absolute',
    right: 6,
    left: 0,
    lineHeight: Y_LABEL_LINE,
    textAlign: 'right',
    fontFamily: family.book,
    fontSize: 11,
    color: palette.textSecondary,
  },
  bars: { flex: 1 },
  area: {
    height: PLOT_HEIGHT + AXIS_THICKNESS,
    borderBottomWidth: AXIS_THICKNESS,
    borderColor: palette.textMuted,
  },
  rule: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: palette.brandLine,
  },
  bar: { position: 'absolute', bottom: 0, backgroundColor: palette.brand },
  xLabels: { height: X_LABELS_HEIGHT },
  xLabel: {
    position: 'absolute',
    top: 3,
    width: LABEL_ROOM,
    textAlign: 'center',
    fontFamily: family.book,
    fontSize: 11,
    color: palette.textSecondary,
  },
  emptyCover: {
    position: 'absolute',
    right: 0,
    top: FRAME_TOP,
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
  // Kept in the page for screen readers, a point in size and clipped.
  unseen: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden' },
});
