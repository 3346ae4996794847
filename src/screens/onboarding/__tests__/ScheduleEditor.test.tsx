import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import { TIMEOUT_MESSAGE } from '@/services/request';
import { settings } from '@/services/settings';
import { initialAppState } from '@/store/appReducer';
import { initialDoctorState } from '@/store/doctorReducer';
import type { WeeklySchedule } from '@/store/models';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle, withScriptedServer } from '@/testing/scriptedServer';

import { ScheduleEditor } from '../ScheduleEditor';

const scripted = withScriptedServer();

const week = (days: Partial<WeeklySchedule>): WeeklySchedule => ({
  sunday: [],
  monday: [],
  tuesday: [],
  wednesday: [],
  thursday: [],
  friday: [],
  saturday: [],
  ...days,
});

function showEditor(professionType: number | undefined, done = jest.fn(), close = jest.fn()) {
  const selected = week({ id: 7, monday: [0] });
  const rendered = renderWithStore(
    <ScheduleEditor active closeSlider={close} availabilityChecked={done} />,
    {
      state: {
        doctor: {
          ...initialDoctorState(),
          isLoggedIn: true,
          profile: { doctorId: 7, professionalId: 7, professionType },
        },
        app: {
          ...initialAppState(),
          schedule: [
            { lookupId: 11, lookupDescription: '9:00 AM' },
            { lookupId: 12, lookupDescription: '9:30 AM' },
          ],
          selectedSchedule: selected,
          schedules: [
            selected,
            week({ id: 8, monday: [12], clinic: { clinicId: 3, clinicName: 'Sunrise' } }),
          ],
        },
      },
    },
  );
  return { ...rendered, done, close };
}

test.each([
  [100240001, '/insertOrUpdateDoctorSchedule'],
  [100240002, '/insertOrUpdateHealthCareProfessionalSchedule'],
  [undefined, '/insertOrUpdateHealthCareProfessionalSchedule'],
])(
  'profession type %s saves through %s, without the 0 and with the tapped slot',
  async (type, path) => {
    const { store, done } = showEditor(type);
    fireEvent.press(screen.getByRole('button', { name: 'Monday' }));
    // Another clinic holds 9:30 on Mondays.
    expect(screen.getByText('Sunrise')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '9:30 AM' }));
    fireEvent.press(screen.getByRole('button', { name: '9:00 AM' }));
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE SCHEDULE' }));
    expect(store.getState().app.selectedSchedule.monday).toEqual([11]);
    await act(settle);
    expect(scripted.server.sentTo(path)).toHaveLength(1);
    expect(scripted.server.sentTo(path)[0].json).toMatchObject({ monday: '11' });
    expect(done).toHaveBeenCalled();
  },
);

test('a failed save alerts and stays; the back arrow leaves the store as it was', async () => {
  const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  scripted.server.on('/insertOrUpdateDoctorSchedule', {
    envelope: { statusCD: 500, statusMSG: 'x' },
  });
  const { store, done, close } = showEditor(100240001);
  fireEvent.press(screen.getByRole('button', { name: 'UPDATE SCHEDULE' }));
  await act(settle);
  expect(alert).toHaveBeenCalledWith(
    'Cannot update schedule at the moment. Please try after some time',
  );
  expect(done).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: '9:00 AM' }));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(close).toHaveBeenCalled();
  expect(store.getState().app.selectedSchedule.sunday).toEqual([]);
  alert.mockRestore();
});

test('UPDATE SCHEDULE is busy and sent once; no answer in time says so and the panel stays', async () => {
  const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  const saved = settings.requestTimeoutMs;
  settings.requestTimeoutMs = 200;
  scripted.server.on('/insertOrUpdateDoctorSchedule', () => new Promise(() => {}));
  try {
    const { done, close } = showEditor(100240001);
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE SCHEDULE' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE SCHEDULE' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(TIMEOUT_MESSAGE), { timeout: 5000 });
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(scripted.server.sentTo('/insertOrUpdateDoctorSchedule')).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  } finally {
    settings.requestTimeoutMs = saved;
    alert.mockRestore();
  }
});
