import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { EarningsDetail } from '@/store/models';
import { family } from '@/widgets/family';
import { FlatList } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { SliderPanel } from '@/widgets/SliderPanel';

import { moneyText } from './amounts';
import { feeDayText } from './earningsRules';

/** The paid appointments of the period: day, amount and settlement. */
export function FeesPanel({
  rows,
  currencySymbol,
}: {
  rows: EarningsDetail[];
  currencySymbol: string;
}) {
  const { height } = useWindowDimensions();
  return (
    <SliderPanel
      height={height / 2}
      color={palette.brand}
      isActive
      style={styles.panel}
      testID="feesPanel"
    >
      <Text style={styles.title} accessibilityRole="header">
        Fees
      </Text>
      <View style={[styles.row, styles.headRow]}>
        <Text style={[styles.cell, styles.head]}>Date</Text>
        <Text style={[styles.cell, styles.head]}>Amount</Text>
        <Text style={[styles.cell, styles.head, styles.last]}>Status</Text>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        ItemSeparatorComponent={Line}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text style={styles.cell}>{feeDayText(item.appointmentDate)}</Text>
            <Text style={styles.cell}>{moneyText(currencySymbol, item.amount)}</Text>
            <Text style={[styles.cell, styles.last]}>{item.settlementStatus ?? ''}</Text>
          </View>
        )}
      />
    </SliderPanel>
  );
}

function Line() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  title: { fontFamily: family.bold, fontSize: 20, color: palette.onBrand, marginBottom: 12 },
  row: { flexDirection: 'row', paddingVertical: 10 },
  headRow: { borderBottomWidth: 1, borderBottomColor: palette.surface },
  cell: { flex: 1, fontFamily: family.book, fontSize: 15, color: palette.onBrand },
  head: { fontFamily: family.bold },
  last: { textAlign: 'right' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: palette.lightCover },
});
