import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import { TIMEOUT_MESSAGE } from '@/services/request';
import { settings } from '@/services/settings';
import { initialDoctorState } from '@/store/doctorReducer';
import type { DoctorProfile } from '@/store/models';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle, withScriptedServer } from '@/testing/scriptedServer';

import { HolidayPanel } from '../HolidayPanel';

// Drawn at once: the tests tap its days, not the fetch of its code.
jest.mock('@/widgets/lazyCalendar', () => ({
  Calendar: jest.requireActual('@/widgets/MonthCalendar').MonthCalendar,
}));

const scripted = withScriptedServer();

// Only the clock is fixed: the requests still need real timers.
beforeEach(() => {
  jest.useFakeTimers({
    now: new Date(2026, 11, 23, 10, 0),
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
});
afterEach(() => jest.useRealTimers());

const withHoliday = (startDate: string, endDate: string): DoctorProfile => ({
  doctorId: 1001,
  professionType: 100240001,
  professionDesc: 'Doctor',
  scheduleAudit: [
    { startDate: `${startDate} 00:00:00`, endDate: `${endDate} 00:00:00`, reason: 'Travel' },
  ],
});

function openPanel(profile: DoctorProfile) {
  const closeSlider = jest.fn();
  renderWithStore(<HolidayPanel active closeSlider={closeSlider} />, {
    state: { doctor: { ...initialDoctorState(), profile } },
  });
  return closeSlider;
}

const tap = (day: string) => fireEvent.press(screen.getByTestId(`holidayCalendar.day_${day}`));

describe('holiday panel', () => {
  test.each([
    [
      'a holiday that is over: the taps make a new period',
      withHoliday('2026-11-08', '2026-11-12'),
      { startDate: '2026-12-26 00:00:00', endDate: '2026-12-28 00:00:00' },
    ],
    [
      'a holiday still running: the taps move its end',
      withHoliday('2026-12-22', '2026-12-24'),
      { startDate: '2026-12-22 00:00:00', endDate: '2026-12-28 00:00:00' },
    ],
  ])('%s', async (_name, profile, period) => {
    const closeSlider = openPanel(profile);
    expect(screen.getByLabelText('Reason').props.value).toBe('Travel');
    tap('2026-12-26');
    tap('2026-12-28');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await act(settle);
    expect(scripted.server.sentTo('/insertOrUpdateScheduleAudit').map((r) => r.json)).toEqual([
      { doctorId: 1001, ...period, reason: 'Travel' },
    ]);
    expect(closeSlider).toHaveBeenCalled();
  });

  test('UPDATE is busy and sent once; with no answer in time it says so and keeps the days', async () => {
    const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
    const saved = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 200;
    scripted.server.on('/insertOrUpdateScheduleAudit', () => new Promise(() => {}));
    try {
      const closeSlider = openPanel(withHoliday('2026-11-08', '2026-11-12'));
      tap('2026-12-26');
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(alert).toHaveBeenCalledWith(TIMEOUT_MESSAGE), { timeout: 5000 });
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      expect(scripted.server.sentTo('/insertOrUpdateScheduleAudit')).toHaveLength(1);
      expect(closeSlider).not.toHaveBeenCalled();
      expect(screen.getByText('26 Dec, 2026')).toBeTruthy();
    } finally {
      settings.requestTimeoutMs = saved;
      alert.mockRestore();
    }
  });

  test('a holiday that is over still shows its days until a day is tapped', async () => {
    openPanel(withHoliday('2026-11-08', '2026-11-12'));
    expect(screen.getByText('08 Nov, 2026')).toBeTruthy();
    expect(screen.getByText('12 Nov, 2026')).toBeTruthy();
    tap('2026-12-26');
    expect(screen.getByText('Date')).toBeTruthy();
    expect(screen.getByText('26 Dec, 2026')).toBeTruthy();
    expect(screen.queryByText('08 Nov, 2026')).toBeNull();
    await act(settle);
  });

  test('today is not offered as a day to choose', async () => {
    openPanel(withHoliday('2026-11-08', '2026-11-12'));
    expect(
      screen.getByTestId('holidayCalendar.day_2026-12-23').props.accessibilityRole,
    ).toBeUndefined();
    expect(screen.getByTestId('holidayCalendar.day_2026-12-24').props.accessibilityRole).toBe(
      'button',
    );
    await act(settle);
  });
});
