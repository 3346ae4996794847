import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { EarningsChart, NO_FEES } from '../EarningsChart';

// The chart library fades its labels in on timers of its own.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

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
  act(() => jest.runOnlyPendingTimers());
  return screen.getByRole('image');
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
    expect(within(chart).getAllByTestId('feeBar')).toHaveLength(2);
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
    expect(within(chart).getAllByTestId('feeBar')).toHaveLength(1);
  });

  it('an empty period keeps its axis and says it has no fees', () => {
    const chart = drawChart('01-03-2024', '17-03-2024', [], '');
    expect(chart.props.accessibilityLabel).toBe(
      `Fees by day from 01 Mar, 2024 to 17 Mar, 2024: ${NO_FEES}`,
    );
    expect(within(chart).getByText(NO_FEES)).toBeTruthy();
    expect(within(chart).getByText(' 1,000', { normalizer: (text) => text })).toBeTruthy();
    expect(within(chart).queryAllByTestId('feeBar')).toHaveLength(0);
  });
});
