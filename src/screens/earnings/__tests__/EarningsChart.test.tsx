import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EarningsChart, NO_FEES, PLOT_HEIGHT } from '../EarningsChart';

const fee = (appointmentDate: string, amount: number, settlementStatus = 'Pending') => ({
  appointmentDate,
  amount,
  settlementStatus,
});

/** Draws the chart as the screen lays it out: once its width is known. */
function drawChart(fromDate: string, toDate: string, rows: unknown[], currencySymbol = '₹') {
  render(
    <EarningsChart
      fromDate={fromDate}
      toDate={toDate}
      rows={rows}
      currencySymbol={currencySymbol}
    />,
  );
  const chart = screen.getByRole('image');
  fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 340, height: 200 } } });
  return screen.getByRole('image');
}

/** How tall each bar with fees is drawn, left to right. */
const barHeights = (chart: ReturnType<typeof drawChart>) =>
  within(chart)
    .getAllByTestId('feeBar')
    .map((bar) => StyleSheet.flatten(bar.props.style).height);

/** What a screen reader reads of the bars: a list, its name and its items. */
function barValues() {
  const list = screen.queryByLabelText(/ with fees$/);
  if (!list) return undefined;
  const items = within(list).getAllByRole('listitem');
  return [list.props.role, list.props.accessibilityLabel, items.map((i) => i.props.children)];
}

describe('earnings chart', () => {
  it('draws a bar for each day with fees, on an axis of the currency, and their settlement', () => {
    const chart = drawChart('01-03-2024', '17-03-2024', [
      fee('05-03-2024', 500, 'Settled'),
      fee('12-03-2024', 1200),
      fee('12-03-2024', 300, 'settled'),
    ]);
    expect(chart.props.accessibilityLabel).toBe(
      'Fees by day from 01 Mar, 2024 to 17 Mar, 2024: total ₹ 2,000, settled ₹ 800 · pending ₹ 1,200',
    );
    expect(screen.getByText('Total ₹ 2,000')).toBeTruthy();
    expect(screen.getByText('Settled ₹ 800 · Pending ₹ 1,200')).toBeTruthy();
    // 500 and 1,500 of an axis up to 1,600.
    expect(barHeights(chart)).toEqual([
      Math.round(PLOT_HEIGHT * (500 / 1600) * 10) / 10,
      Math.round(PLOT_HEIGHT * (1500 / 1600) * 10) / 10,
    ]);
    expect(barValues()).toEqual(['list', 'Days with fees', ['5 Mar: ₹ 500', '12 Mar: ₹ 1,500']]);
    for (const label of ['₹ 0', '₹ 400', '₹ 800', '₹ 1,200', '₹ 1,600']) {
      expect(within(chart).getByText(label)).toBeTruthy();
    }
    expect(within(chart).getByText('1 Mar')).toBeTruthy();
    expect(within(chart).queryByText(NO_FEES)).toBeNull();
  });

  it('draws a longer period by week', () => {
    const chart = drawChart('01-01-2024', '15-03-2024', [fee('10-01-2024', 900)]);
    expect(chart.props.accessibilityLabel).toBe(
      'Fees by week from 01 Jan, 2024 to 15 Mar, 2024: total ₹ 900, settled ₹ 0 · pending ₹ 900',
    );
    expect(screen.getByText('Fees by week')).toBeTruthy();
    // 900 of an axis up to 1,000.
    expect(barHeights(chart)).toEqual([PLOT_HEIGHT * 0.9]);
    expect(barValues()).toEqual(['list', 'Weeks with fees', ['8 Jan to 14 Jan: ₹ 900']]);
  });

  it('an empty period keeps its axis and says it has no fees', () => {
    const chart = drawChart('01-03-2024', '17-03-2024', [], '');
    expect(chart.props.accessibilityLabel).toBe(
      `Fees by day from 01 Mar, 2024 to 17 Mar, 2024: ${NO_FEES}`,
    );
    expect(within(chart).getByText(NO_FEES)).toBeTruthy();
    expect(within(chart).getByText(' 1,000', { normalizer: (text) => text })).toBeTruthy();
    expect(within(chart).queryAllByTestId('feeBar')).toHaveLength(0);
    expect(barValues()).toBeUndefined();
  });
});
