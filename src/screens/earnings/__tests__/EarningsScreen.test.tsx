import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import { initialDoctorState } from '@/store/doctorReducer';
import type { DoctorProfile } from '@/store/models';
import { renderInStack } from '@/testing/renderInStack';
import { settle, withScriptedServer } from '@/testing/scriptedServer';

import { NO_APPOINTMENTS } from '../earningsRules';
import { EarningsScreen } from '../EarningsScreen';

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
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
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
    fireEvent.press(screen.getByRole('link'));
    expect(alert).toHaveBeenCalledWith(NO_APPOINTMENTS);
    expect(screen.queryByTestId('feesPanel')).toBeNull();
  });

  test('a picked day is searched as it stands, and the cover lifts when the answer comes', async () => {
    answer(REPORT);
    showEarnings();
    await act(settle);
    fireEvent.press(screen.getByRole('button', { name: 'From 01 Mar, 2024' }));
    expect(screen.getByText('From?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('From?')).toBeNull();
    answer({ ...REPORT, totalCases: 7 });
    fireEvent.press(screen.getByRole('button', { name: 'SEARCH' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('7')).toBeTruthy());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(scripted.server.sentTo('/fetchEarnings')).toHaveLength(2);
  });

  test('the back picture returns to the dashboard', async () => {
    answer(REPORT);
    showEarnings();
    await act(settle);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('route:Account')).toBeTruthy();
  });
});
