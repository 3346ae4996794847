import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import type { EarningsDetail } from '@/store/models';
import { renderWithStore } from '@/testing/renderWithStore';

import { FeesPanel, feeRowHeight } from '../FeesPanel';

// Three years of a busy practice: a fee a day and more.
const ROWS = 3000;
const VIEW = 400;

const rows: EarningsDetail[] = Array.from({ length: ROWS }, (_, i) => ({
  appointmentDate: `${String((i % 28) + 1).padStart(2, '0')}-0${(i % 9) + 1}-2026`,
  amount: 500 + i,
  settlementStatus: i % 3 === 0 ? 'Pending' : 'Settled',
}));

/** The list laid out in a panel VIEW tall, then scrolled to `y` as a finger would. */
function scrollTo(y: number, rowHeight: number) {
  const scroller = screen.UNSAFE_getByType(ScrollView);
  const layout = { x: 0, y: 0, width: 350, height: VIEW };
  fireEvent(scroller, 'layout', { nativeEvent: { layout } });
  fireEvent(scroller, 'contentSizeChange', 350, ROWS * rowHeight);
  fireEvent.scroll(scroller, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 350, height: ROWS * rowHeight },
      layoutMeasurement: { width: 350, height: VIEW },
      zoomScale: 1,
    },
  });
}

const window0 = Dimensions.get('window');
const atFontScale = (fontScale: number) =>
  act(() => Dimensions.set({ window: { ...window0, fontScale }, screen: window0 }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  atFontScale(window0.fontScale);
});

const PERIOD = { fromDate: '01-01-2024', toDate: '31-12-2026' };

const shownRows = () => screen.queryAllByTestId(/^fee-\d+$/);

describe('fees panel', () => {
  test('opens with only the rows that fill it', () => {
    renderWithStore(<FeesPanel {...PERIOD} rows={rows} currencySymbol="₹" onClose={() => {}} />);
    expect(screen.getByTestId('fee-1')).toHaveTextContent(/01 Jan/);
    expect(shownRows().length).toBeLessThan(40);
  });

  // No row is ever measured here, as in a list that has not drawn them yet.
  test.each([
    [1, 40],
    [2, 60],
  ])('at font scale %d a scroll to the end draws the last rows at once, %d tall', (scale, tall) => {
    renderWithStore(<FeesPanel {...PERIOD} rows={rows} currencySymbol="₹" onClose={() => {}} />);
    atFontScale(scale);
    expect(feeRowHeight(scale)).toBe(tall);
    scrollTo(ROWS * tall - VIEW, tall);
    act(() => jest.runOnlyPendingTimers());
    const last = screen.getByTestId(`fee-${ROWS}`);
    expect(last).toHaveTextContent(/₹ 3,499/);
    // Drawn as tall as the list places it.
    expect(StyleSheet.flatten(last.props.style).height).toBe(tall);
    // Still a window of the list, not the whole of it.
    expect(shownRows().length).toBeLessThan(200);
  });
});
