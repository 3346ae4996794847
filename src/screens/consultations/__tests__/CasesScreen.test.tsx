import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppointmentStatus as S } from '@/store/models';
import { renderInStack } from '@/testing/renderInStack';
import { settle, withScriptedServer } from '@/testing/scriptedServer';

import { CasesScreen } from '../CasesScreen';
import { appointment, envelope, stateWith } from './fixtures';

const scripted = withScriptedServer();

const showList = () => renderInStack('Cases', CasesScreen, { state: stateWith() });

describe('the appointments list', () => {
  test('asks by e-mail and splits the answer into UPCOMING and PAST', async () => {
    scripted.server.on(
      '/fetchAppointmentsByEmail',
      envelope([
        appointment(1, S.Booked, -1, { patientFirstName: 'Yesterday', slotDesc: '09:00' }),
        appointment(2, S.Completed, -1, { patientFirstName: 'Ended', slotDesc: '15:00' }),
        appointment(3, S.Confirmed, 0, { patientFirstName: 'Today' }),
        appointment(4, S.Completed, 0, { patientFirstName: 'DoneToday' }),
      ]),
    );
    showList();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Today Patient3')).toBeTruthy();
    expect(screen.queryByText('Yesterday Patient1')).toBeNull();
    expect(screen.queryByText('DoneToday Patient4')).toBeNull();
    expect(scripted.server.sentTo('/fetchAppointmentsByEmail')[0].json).toEqual({
      email: 'doctor@vitalune.test',
    });

    fireEvent.press(screen.getByRole('button', { name: 'PAST' }));
    const names = screen.getAllByText(/Patient\d/).map((node) => node.props.children);
    // Latest first: the 15:00 appointment of yesterday before the 09:00 one.
    expect(names).toEqual(['Ended Patient2', 'Yesterday Patient1']);
  });

  test("a failed fetch shows each tab's empty text once loading ends, and no alert", async () => {
    scripted.server.on('/fetchAppointmentsByEmail', { drop: true });
    showList();
    expect(await screen.findByText('No Upcoming Appointments')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'PAST' }));
    expect(screen.getByText('No Past Appointments')).toBeTruthy();
  });

  test('a card opens the detail, and closing it reads the list again', async () => {
    scripted.server.on('/fetchAppointmentsByEmail', envelope([appointment(3, S.Booked)]));
    showList();
    fireEvent.press(await screen.findByRole('button', { name: /^Priya Patient3/ }));
    expect(await screen.findByText('CONFIRM')).toBeTruthy();
    expect(screen.getByText('(#3)')).toBeTruthy();
    await act(settle);
    const backs = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.press(backs[backs.length - 1]);
    await waitFor(() =>
      expect(scripted.server.sentTo('/fetchAppointmentsByEmail')).toHaveLength(2),
    );
    expect(screen.queryByText('CONFIRM')).toBeNull();
    await act(settle);
  });
});
