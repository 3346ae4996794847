import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { REMINDER_NAMES_KEY } from '@/store/deviceStorage';
import { settle } from '@/testing/scriptedServer';

import { ReminderSetting, SHOW_NAMES_LABEL } from '../ReminderSetting';

const namesSwitch = () => screen.getByRole('switch', { name: SHOW_NAMES_LABEL });

test('patient names are off until turned on; the choice is kept on the device', async () => {
  const first = render(<ReminderSetting />);
  await act(settle);
  expect(screen.getByText(SHOW_NAMES_LABEL)).toBeTruthy();
  expect(namesSwitch().props.accessibilityState).toMatchObject({ checked: false });

  fireEvent.press(namesSwitch());
  await act(settle);
  expect(namesSwitch().props.accessibilityState).toMatchObject({ checked: true });
  expect(await AsyncStorage.getItem(REMINDER_NAMES_KEY)).toBe('true');
  first.unmount();

  render(<ReminderSetting />);
  await act(settle);
  expect(namesSwitch().props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(namesSwitch());
  await act(settle);
  expect(await AsyncStorage.getItem(REMINDER_NAMES_KEY)).toBe('false');
});
