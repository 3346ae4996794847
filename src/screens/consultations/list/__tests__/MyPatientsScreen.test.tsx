/*
 * Presses the share button on the rendered screen and checks the link handed to a mocked
 * `links.openUrl`, then that the screen still shows the same texts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { links } from '@/platform/links';
import { doctor, stateWith } from '@/screens/consultations/__tests__/fixtures';
import { renderInStack } from '@/testing/renderInStack';

import { MyPatientsScreen } from '../MyPatientsScreen';

afterEach(() => jest.restoreAllMocks());

test('shows no patients and shares the greeting on WhatsApp; no WhatsApp changes nothing', async () => {
  // Resolving to `false` plays the case where nothing opened, and the mock keeps the test from
  // calling the platform.
  const openUrl = jest.spyOn(links, 'openUrl').mockResolvedValue(false);
  renderInStack('MyPatients', MyPatientsScreen, { state: stateWith(doctor) });
  expect(screen.getByText('No Patients')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Share greeting on WhatsApp' }));
  await waitFor(() =>
    expect(openUrl).toHaveBeenCalledWith(
      'whatsapp://send?text=Hello%2C%20I%20am%20Asha%20Rao%20your%20doctor.',
    ),
  );
  expect(screen.getByText('No Patients')).toBeTruthy();
  expect(screen.getByText('My Patients')).toBeTruthy();
});
