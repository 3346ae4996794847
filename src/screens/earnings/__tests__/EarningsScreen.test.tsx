import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { dialogs } from '@/platform/dialogs';
import { initialDoctorState } from '@/store/doctorReducer';
import type { DoctorProfile } from '@/store/models';
import { renderInStack } from '@/testing/renderInStack';
import { settle, withScriptedServer } from '@/testing/scriptedServer';
import { shownName } from '@/testing/shownName';
import { tapBackdrop } from '@/testing/tapBackdrop';

import { NO_FEES } from '../EarningsChart';
import { FROM_AFTER_TO, NO_APPOINTMENTS } from '../earningsRules';
import { EarningsScreen } from '../EarningsScreen';

// A stand-in picker that picks the day a test sets.
let mockPickDay = new Date(2024, 2, 20);
jest.mock('@/screens/consultations/lazyDatePicker', () => ({
  DatePicker: ({ onPick }: { onPick: (day: Date) => void }) => {
    const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
    return (
      <Press accessibilityRole="button" onPress={() => onPick(mockPickDay)}>
        <Label>pick the day</Label>
      </Press>
    );
  },
}));

const scripted = withScriptedServer();
let alert: jest.SpyInstance;

// Only the clock is fixed: the requests still need real timers.
beforeEach(() => {
  jest.useFakeTimers({
    now: new Date(2024, 2, 17, 10, 0),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
});

const doctor: DoctorProfile = {
  doctorId: 1001,
  professionType: 100240001,
  professionDesc: 'Doctor',
  countryBean: { currencySymbol: '₹' },
};

const REPORT = {
  totalCases: 2,
  given_range_setteled_amount: 500,
  given_range_pending_amount: 1234567.6,
  totalAmount: 2500.4,
  givenRangeEarnings: 1235067.6,
  givenRangeDetails: [
    { appointmentDate: '05-03-2024', amount: 500, settlementStatus: 'Settled' },
    { appointmentDate: '12-03-2024', amount: 1234567.6, settlementStatus: 'Pending' },
  ],
};

const answer = (report: unknown) =>
  scripted.server.on('/fetchEarnings', {
    envelope: { statusCD: 200, responseData: { doctorEarningsReport: report } },
  });

const chart = () => screen.getByRole('image', { name: /^Fees by/ });

function showEarnings(profile: DoctorProfile = doctor) {
  return renderInStack('Earnings', EarningsScreen, {
    state: { doctor: { ...initialDoctorState(), profile } },
  });
}

describe('earnings screen', () => {
  test('opens on this month up to today and shows the summary in the currency', async () => {
    answer(REPORT);
    showEarnings();
    expect(screen.getByText('01 Mar, 2024')).toBeTruthy();
    expect(screen.getByText('17 Mar, 2024')).toBeTruthy();
    await act(settle);
    expect(scripted.server.sentTo('/fetchEarnings').map((r) => r.json)).toEqual([
      {
        fromDate: '01-03-2024',
        toDate: '17-03-2024',
        doctorId: 1001,
        reportName: 'doctorEarningsReport',
      },
    ]);
    expect(screen.getByText('₹ 500')).toBeTruthy();
    expect(screen.getByText('₹ 1,234,568')).toBeTruthy();
    expect(screen.getByText('₹ 2,500')).toBeTruthy();
    expect(screen.getByText('₹ 1,235,068')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('the chart tells the period it draws, its fees and how much of them is settled', async () => {
    answer(REPORT);
    showEarnings();
    await act(settle);
    expect(chart().props.accessibilityLabel).toBe(
      'Fees by day from 01 Mar, 2024 to 17 Mar, 2024: total ₹ 1,235,068, settled ₹ 500 · pending ₹ 1,234,568',
    );
    expect(screen.getByText('Total ₹ 1,235,068')).toBeTruthy();
    expect(screen.getByText('Settled ₹ 500 · Pending ₹ 1,234,568')).toBeTruthy();
    expect(within(chart()).queryByText(NO_FEES)).toBeNull();
  });

  test('"Details" lists the paid appointments of the period', async () => {
    answer(REPORT);
    showEarnings();
    await act(settle);
    fireEvent.press(screen.getByRole('link'));
    const fees = within(screen.getByTestId('feesPanel'));
    expect(fees.getByText('05 Mar')).toBeTruthy();
    expect(fees.getByText('12 Mar')).toBeTruthy();
    expect(fees.getByText('Pending')).toBeTruthy();
    expect(fees.getByText('₹ 1,234,568')).toBeTruthy();
    expect(fees.getByText('Total ₹ 1,235,068 · Settled ₹ 500 · Pending ₹ 1,234,568')).toBeTruthy();
    tapBackdrop();
    expect(screen.queryByTestId('feesPanel')).toBeNull();
    fireEvent.press(screen.getByRole('link'));
    fireEvent.press(screen.getByRole('button', { name: 'Close fees' }));
    expect(screen.queryByTestId('feesPanel')).toBeNull();
  });

  test.each([
    ['a refused request', { envelope: { statusCD: 500, statusMSG: 'Report failed' } }],
    [
      'an empty period',
      { envelope: { statusCD: 200, responseData: { doctorEarningsReport: { totalCases: 0 } } } },
    ],
  ])('%s shows zeros and "Details" alerts', async (_what, reply) => {
    scripted.server.on('/fetchEarnings', reply);
    showEarnings({ ...doctor, countryBean: undefined });
    await act(settle);
    expect(screen.queryAllByText(' 0', { normalizer: (text) => text })).toHaveLength(4);
    expect(chart().props.accessibilityLabel).toMatch(new RegExp(`: ${NO_FEES}$`));
    expect(within(chart()).getByText(NO_FEES)).toBeTruthy();
    fireEvent.press(screen.getByRole('link'));
    expect(alert).toHaveBeenCalledWith(NO_APPOINTMENTS);
    expect(screen.queryByTestId('feesPanel')).toBeNull();
  });

  test('a picked day is searched as it stands, and the cover lifts when the answer comes', async () => {
    answer(REPORT);
    showEarnings();
    await act(settle);
    const from = screen.getByRole('button', { name: 'From' });
    expect(from).toHaveAccessibleName(shownName('From', '01 Mar, 2024'));
    fireEvent.press(from);
    expect(screen.getByText('From?')).toBeTruthy();
    tapBackdrop();
    expect(screen.queryByText('From?')).toBeNull();
    answer({ ...REPORT, totalCases: 7 });
    fireEvent.press(screen.getByRole('button', { name: 'SEARCH' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('7')).toBeTruthy());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(scripted.server.sentTo('/fetchEarnings')).toHaveLength(2);
  });

  test.each([
    ['From', new Date(2024, 2, 20), '20 Mar, 2024'],
    ['To', new Date(2024, 1, 29), '29 Feb, 2024'],
  ])(
    'a period whose %s day leaves it ending before it starts is refused',
    async (end, day, shown) => {
      answer(REPORT);
      showEarnings();
      await act(settle);
      mockPickDay = day;
      fireEvent.press(screen.getByRole('button', { name: end }));
      fireEvent.press(screen.getByRole('button', { name: 'pick the day' }));
      tapBackdrop();
      expect(screen.getByRole('button', { name: end })).toHaveAccessibleName(shownName(end, shown));
      fireEvent.press(screen.getByRole('button', { name: 'SEARCH' }));
      expect(alert).toHaveBeenCalledWith(FROM_AFTER_TO);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      await act(settle);
      expect(scripted.server.sentTo('/fetchEarnings')).toHaveLength(1);
      // What was found for the last period asked for stays.
      expect(screen.getByText('₹ 1,235,068')).toBeTruthy();
      expect(chart().props.accessibilityLabel).toMatch('from 01 Mar, 2024 to 17 Mar, 2024:');
    },
  );

  test.each([
    ['From', new Date(2024, 2, 17), { fromDate: '17-03-2024', toDate: '17-03-2024' }],
    ['To', new Date(2024, 2, 20), { fromDate: '01-03-2024', toDate: '20-03-2024' }],
  ])('a %s day that keeps the period in order is searched', async (end, day, period) => {
    answer(REPORT);
    showEarnings();
    await act(settle);
    mockPickDay = day;
    fireEvent.press(screen.getByRole('button', { name: end }));
    fireEvent.press(screen.getByRole('button', { name: 'pick the day' }));
    tapBackdrop();
    expect(screen.queryByText(end === 'From' ? 'From?' : 'To?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SEARCH' }));
    await waitFor(() => expect(scripted.server.sentTo('/fetchEarnings')).toHaveLength(2));
    expect(alert).not.toHaveBeenCalled();
    expect(scripted.server.sentTo('/fetchEarnings')[1].json).toMatchObject(period);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    const [from, to] = [period.fromDate, period.toDate].map((d) =>
      dayjs(d, 'DD-MM-YYYY').format('DD MMM, YYYY'),
    );
    expect(chart().props.accessibilityLabel).toMatch(`from ${from} to ${to}:`);
  });

  test('the back picture returns to the dashboard', async () => {
    answer(REPORT);
    showEarnings();
    await act(settle);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('route:Account')).toBeTruthy();
  });
});
