import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildLocalNotification } from '@/notifications/localNotificationRecord';
import { shownName } from '@/testing/shownName';

import { createBrowserNotifications } from '../browserNotifications';
import { BANNER_MS, NotificationBanner } from '../NotificationBanner';

// The test environment has no Notification API, as a browser where the user
// has not allowed notifications: everything shows as the in-app banner.
const browser = createBrowserNotifications({ askPermission: true });

function post(title: string, body: string) {
  const data = { title, body };
  return act(() => browser.present(buildLocalNotification(0, title, body, data)));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('notification banner', () => {
  test('shows the title and text, and a second notification 0 replaces the first', async () => {
    render(<NotificationBanner />);
    await post('New appointment', 'Booked for 5 pm');
    expect(screen.getByText('New appointment')).toBeTruthy();
    await post('Cancelled', 'By the patient');
    expect(screen.queryByText('New appointment')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancelled' })).toHaveAccessibleName(
      shownName('Cancelled', 'By the patient'),
    );
  });

  test('tapping it opens the notification with its data and removes it', async () => {
    const opened = jest.fn();
    const stop = browser.onNotification(opened);
    render(<NotificationBanner />);
    await post('New appointment', 'Booked for 5 pm');
    opened.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'New appointment' }));
    expect(opened).toHaveBeenCalledWith({ title: 'New appointment', body: 'Booked for 5 pm' });
    expect(screen.queryByText('New appointment')).toBeNull();
    stop();
  });

  test('the cross removes it without opening it', async () => {
    const opened = jest.fn();
    render(<NotificationBanner />);
    await post('New appointment', 'Booked for 5 pm');
    const stop = browser.onNotification(opened);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss notification' }));
    expect(screen.queryByText('New appointment')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
    stop();
  });

  test('it hides by itself, counting afresh for a replacement', async () => {
    render(<NotificationBanner />);
    await post('First', 'one');
    act(() => jest.advanceTimersByTime(BANNER_MS - 1000));
    await post('Second', 'two');
    act(() => jest.advanceTimersByTime(BANNER_MS - 1000));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
