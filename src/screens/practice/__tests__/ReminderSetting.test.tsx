/*
 * Opens the Account screen in a stack and checks the reminder settings reached from it: how many
 * minutes ahead a reminder comes, and whether patient names are shown. Stored values are written
 * and read directly in AsyncStorage, so the tests cover both what the panel shows and what stays
 * on the device. Each test renders the screen, lets it settle, opens the panel from its row and
 * then changes a choice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { REMINDER_CHOICES, REMINDER_MINUTES_KEY } from '@/notifications/reminderSetting';
import { REMINDER_NAMES_KEY } from '@/store/deviceStorage';
import { initialDoctorState } from '@/store/doctorReducer';
import type { DoctorProfile } from '@/store/models';
import { renderInStack } from '@/testing/renderInStack';
import { settle, withScriptedServer } from '@/testing/scriptedServer';

import { AccountScreen } from '../AccountScreen';
import { SHOW_NAMES_LABEL } from '../ReminderSetting';

const doctor: DoctorProfile = {
  doctorId: 1001,
  professionDesc: 'Doctor',
  firstName: 'Asha',
  lastName: 'Rao',
  isVerified: true,
  isActive: true,
};

const scripted = withScriptedServer();

beforeEach(() => {
  scripted.server.on('/appVersions', {
    envelope: { statusCD: 200, responseData: [{ version: '1.1.5' }] },
  });
  // The server returns the same doctor that the store starts with, so reading the profile again
  // changes nothing on the screen.
  scripted.server.on('/fetchDoctorById', { envelope: { statusCD: 200, responseData: [doctor] } });
});

async function showDashboard() {
  const shown = renderInStack('Account', AccountScreen, {
    state: { doctor: { ...initialDoctorState(), profile: doctor, isLoggedIn: true } },
  });
  await act(settle);
  return shown;
}

/**
 * The row's name contains the minutes, so finding it also checks the time it shows: openPanel(15)
 * fails unless the row says 15 min before.
 */
const row = (minutes: number) =>
  screen.getByRole('button', { name: `Reminders · ${minutes} min before` });
const openPanel = (minutes: number) => {
  fireEvent.press(row(minutes));
  expect(screen.getByRole('header', { name: 'Reminders' })).toBeTruthy();
};
const namesSwitch = () => screen.getByRole('switch', { name: SHOW_NAMES_LABEL });
const choice = (minutes: number) => screen.getByRole('radio', { name: `${minutes} min` });
/**
 * Collects every checked choice and not just the first, so two radios checked at once would fail
 * the comparison as well.
 */
const checkedChoices = () =>
  REMINDER_CHOICES.filter((m) => choice(m).props.accessibilityState?.checked === true);

// Each row gives a name, the stored value and the minutes expected. A stored 12 is a number but
// not one of the choices, so it ends at 10, just as an unset key does.
test.each<[string, string | null, number]>([
  ['nothing stored', null, 10],
  ['a stored choice', '15', 15],
  ['a stored value that is no choice', '12', 10],
])(
  'with %s the row and the panel show the same time, and a new one is kept and shown on the row',
  async (_name, stored, shown) => {
    if (stored !== null) await AsyncStorage.setItem(REMINDER_MINUTES_KEY, stored);
    await showDashboard();
    openPanel(shown);
    expect(checkedChoices()).toEqual([shown]);

    fireEvent.press(choice(30));
    await act(settle);
    expect(checkedChoices()).toEqual([30]);
    expect(await AsyncStorage.getItem(REMINDER_MINUTES_KEY)).toBe('30');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('header', { name: 'Reminders' })).toBeNull();
    expect(row(30)).toBeTruthy();
  },
);

test('patient names are off until turned on; the choice is kept on the device', async () => {
  const first = await showDashboard();
  openPanel(10);
  expect(screen.getByText(SHOW_NAMES_LABEL)).toBeTruthy();
  expect(screen.getByText('Remind me before appointments')).toBeTruthy();
  expect(namesSwitch().props.accessibilityState).toMatchObject({ checked: false });

  fireEvent.press(namesSwitch());
  await act(settle);
  expect(namesSwitch().props.accessibilityState).toMatchObject({ checked: true });
  expect(await AsyncStorage.getItem(REMINDER_NAMES_KEY)).toBe('true');
  // The next render builds its store state anew, so the switch that is still on below cannot owe
  // its state to the store.
  first.unmount();

  await showDashboard();
  openPanel(10);
  expect(namesSwitch().props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(namesSwitch());
  await act(settle);
  // Turning names off writes 'false' and does not remove the key.
  expect(await AsyncStorage.getItem(REMINDER_NAMES_KEY)).toBe('false');
});
