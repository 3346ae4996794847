import { fireEvent, screen, within } from '@testing-library/react-native';

import { initialAppState } from '@/store/appReducer';
import { initialDoctorState } from '@/store/doctorReducer';
import type { DoctorProfile, WeeklySchedule } from '@/store/models';
import { renderInStack } from '@/testing/renderInStack';
import { withScriptedServer } from '@/testing/scriptedServer';
import { shownName } from '@/testing/shownName';
import { tapBackdrop } from '@/testing/tapBackdrop';

import { AccountScreen } from '../AccountScreen';

withScriptedServer();

const base: DoctorProfile = {
  professionType: 100240001,
  professionDesc: 'Doctor',
  firstName: 'Asha',
  lastName: 'Rao',
  isVerified: true,
};
const atClinic = (doctorId: number, clinicId: number, clinicName: string, isActive: boolean) => ({
  ...base,
  doctorId,
  clinicId,
  isActive,
  clinic: { clinicId, clinicName },
});
const FIRST = atClinic(1001, 1, 'Vitalune Care Clinic', true);
const SECOND = atClinic(1002, 2, 'Sunrise Hospital', false);
const week = (id: number, monday: number[]): WeeklySchedule => ({
  id,
  sunday: [],
  monday,
  tuesday: [],
  wednesday: [],
  thursday: [],
  friday: [],
  saturday: [],
});

function showDashboard(profiles: DoctorProfile[]) {
  return renderInStack('Account', AccountScreen, {
    state: {
      doctor: {
        ...initialDoctorState(),
        profile: FIRST,
        isActive: true,
        isLoggedIn: true,
        profiles,
      },
      app: { ...initialAppState(), schedules: [week(1001, [1]), week(1002, [2, 3])] },
    },
  });
}

describe('switch profile', () => {
  test('the chooser highlights the selected profile and switches to the chosen one', () => {
    const { store } = showDashboard([FIRST, SECOND]);
    fireEvent.press(screen.getByRole('button', { name: 'Switch Profile' }));
    const chooser = within(screen.getByTestId('switchProfile'));
    const first = chooser.getByRole('button', { name: 'Vitalune Care Clinic' });
    expect(first.props.accessibilityState).toMatchObject({ selected: true });
    expect(
      screen.getByRole('button', { name: 'Sunrise Hospital' }).props.accessibilityState,
    ).toMatchObject({
      selected: false,
    });

    fireEvent.press(chooser.getByRole('button', { name: 'Sunrise Hospital' }));
    expect(screen.queryByText('Switch Profile')).toBeNull();
    // The card is named by its lines: the new clinic, then the practitioner.
    expect(screen.getByRole('button', { name: 'Dr. Asha Rao' })).toHaveAccessibleName(
      shownName('Sunrise Hospital', 'Dr. Asha Rao'),
    );
    expect(screen.getByText('Inactive')).toBeTruthy();
    const { doctor, app } = store.getState();
    expect([doctor.profile.doctorId, doctor.isActive]).toEqual([1002, false]);
    expect(app.selectedSchedule).toEqual(week(1002, [2, 3]));
  });

  test('a tap on the backdrop closes the chooser without a change', () => {
    const { store } = showDashboard([FIRST, SECOND]);
    fireEvent.press(screen.getByRole('button', { name: 'Switch Profile' }));
    tapBackdrop();
    expect(screen.queryByText('Switch Profile')).toBeNull();
    expect(store.getState().doctor.profile.doctorId).toBe(1001);
  });
});
