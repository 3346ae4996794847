import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import { OFFLINE_MESSAGE, TIMEOUT_MESSAGE } from '@/services/request';
import { settings } from '@/services/settings';
import { initialAppointmentState } from '@/store/appointmentReducer';
import { initialAppState } from '@/store/appReducer';
import { initialDoctorState } from '@/store/doctorReducer';
import { initialEarningState } from '@/store/earningReducer';
import type { DoctorProfile } from '@/store/models';
import { reportConnection } from '@/testing/connection';
import { renderInStack } from '@/testing/renderInStack';
import { settle, withScriptedServer } from '@/testing/scriptedServer';

import { AccountScreen } from '../AccountScreen';
import { STATUS_FAILED } from '../StatusPanel';

const doctor: DoctorProfile = {
  doctorId: 1001,
  professionType: 100240001,
  professionDesc: 'Doctor',
  firstName: 'Asha',
  lastName: 'Rao',
  mobileNo: '9876543210',
  isVerified: true,
  isActive: true,
  degreeDesc: ['MBBS', 'MD'],
  experience: 12,
  speciality: 'Cardiology',
};

const scripted = withScriptedServer();

beforeEach(() => {
  scripted.server.on('/appVersions', {
    envelope: { statusCD: 200, responseData: [{ version: '1.1.5' }] },
  });
  scripted.server.on('/fetchDoctorById', { envelope: { statusCD: 200, responseData: [doctor] } });
});

function showDashboard(profile: DoctorProfile = doctor, isActive = true) {
  return renderInStack('Account', AccountScreen, {
    state: {
      doctor: { ...initialDoctorState(), profile, isActive, isLoggedIn: true, profiles: [profile] },
    },
  });
}

describe('dashboard', () => {
  test('shows the card and status of a verified, active doctor, and reads the profile again a second after focus', async () => {
    showDashboard();
    expect(screen.getByText('Dr. Asha Rao')).toBeTruthy();
    expect(screen.getByText('(Doctor) MBBS,MD')).toBeTruthy();
    expect(screen.getByText('12 yrs. exp.')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Version 1.1.5-cp.0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Switch Profile' })).toBeNull();
    await act(settle);
    expect(scripted.server.sentTo('/fetchSubscription')).toHaveLength(1);
    expect(scripted.server.sentTo('/appVersions')).toHaveLength(1);
    expect(scripted.server.sentTo('/fetchDoctorById')).toHaveLength(0);
    await waitFor(() => expect(scripted.server.sentTo('/fetchDoctorById')).toHaveLength(1), {
      timeout: 2000,
    });
    expect(scripted.server.sentTo('/fetchDoctorById')[0].json).toEqual({ doctorId: 1001 });
  });

  test('an unverified practitioner is Inactive and cannot open the status panel', async () => {
    showDashboard({ ...doctor, isVerified: false }, true);
    fireEvent.press(screen.getByText('Inactive'));
    expect(screen.queryByText('Status')).toBeNull();
    await act(settle);
  });

  test('the status text opens the status panel, whose switch flips the status once the backend took it', async () => {
    const { store } = showDashboard();
    fireEvent.press(screen.getByText('Active'));
    expect(screen.getByText('ACCEPTING APPOINTMENTS')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: 'Accept appointments' }));
    // Busy until the backend answers, and not pressable again meanwhile.
    expect(screen.getByRole('switch', { name: 'Accept appointments' })).toBeDisabled();
    fireEvent.press(screen.getByRole('switch', { name: 'Accept appointments' }));
    await waitFor(() => expect(store.getState().doctor.isActive).toBe(false));
    expect(screen.getByText('You will not receive any appointments')).toBeTruthy();
    expect(scripted.server.sentTo('/disableDoctor').map((r) => r.body)).toEqual(['1001']);
    expect(screen.getByRole('switch', { name: 'Accept appointments' })).toBeEnabled();
    // Back on the dashboard, the status is read again from the backend.
    scripted.server.on('/fetchDoctorById', {
      envelope: { statusCD: 200, responseData: [{ ...doctor, isActive: false }] },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Inactive')).toBeTruthy();
    await waitFor(() =>
      expect(scripted.server.sentTo('/fetchDoctorById').length).toBeGreaterThan(0),
    );
    await act(settle);
    expect(screen.getByText('Inactive')).toBeTruthy();
  });

  test.each<[string, () => void, string]>([
    [
      'refused',
      () => scripted.server.on('/disableDoctor', { envelope: { statusCD: 500 } }),
      STATUS_FAILED,
    ],
    [
      'a dropped connection',
      () => scripted.server.on('/disableDoctor', { drop: true }),
      STATUS_FAILED,
    ],
    ['no connection', () => reportConnection(false), OFFLINE_MESSAGE],
    [
      'no answer in time',
      () => {
        settings.requestTimeoutMs = 50;
        scripted.server.on('/disableDoctor', () => new Promise(() => {}));
      },
      TIMEOUT_MESSAGE,
    ],
  ])(
    'a switch the backend never took (%s) goes back and says why',
    async (_name, arrange, words) => {
      const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
      const saved = settings.requestTimeoutMs;
      arrange();
      try {
        const { store } = showDashboard();
        fireEvent.press(screen.getByText('Active'));
        fireEvent.press(screen.getByRole('switch', { name: 'Accept appointments' }));
        await waitFor(() => expect(alert).toHaveBeenCalledWith(words));
        expect(store.getState().doctor.isActive).toBe(true);
        expect(screen.getByText('ACCEPTING APPOINTMENTS')).toBeTruthy();
        expect(screen.getByRole('switch', { name: 'Accept appointments' })).toBeEnabled();
        expect(screen.queryByLabelText('Loading')).toBeNull();
      } finally {
        settings.requestTimeoutMs = saved;
        reportConnection(true);
        alert.mockRestore();
      }
    },
  );

  test('while the status panel is open a screen reader keeps to it, and the dashboard returns after', async () => {
    showDashboard();
    const dashboard = ['LOGOUT', 'Earnings', 'FAQs'];
    const readable = () => dashboard.filter((text) => screen.queryByText(text) !== null);
    expect(readable()).toEqual(dashboard);
    fireEvent.press(screen.getByText('Active'));
    expect(screen.getByRole('switch', { name: 'Accept appointments' })).toBeTruthy();
    expect(readable()).toEqual([]);
    expect(screen.getByText('LOGOUT', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(readable()).toEqual(dashboard);
    await act(settle);
  });

  test('LOGOUT clears the saved sign-in, the recent medicines and every slice, patient data included, and returns to the start', async () => {
    await AsyncStorage.multiSet([
      ['profile', '{"doctorId":1001}'],
      ['address', '{"city":"Pune"}'],
      ['isLoggedIn', 'true'],
      ['recentMedicines', '{"doctor@vitalune.test":[{"name":"Telmisartan 40 mg"}]}'],
    ]);
    const { store } = renderInStack('Account', AccountScreen, {
      state: {
        doctor: { ...initialDoctorState(), profile: doctor, isLoggedIn: true, profiles: [doctor] },
        appointment: {
          ...initialAppointmentState(),
          appointments: [{ appointmentId: 7, patientName: 'Meera' }],
          prescription: { medicines: [{ name: 'Paracetamol' }] },
          isPrescriptionSent: true,
        },
        earning: { earnings: { doctorEarningsReport: { total: 900 } }, isEarningsLoading: false },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'LOGOUT' }));
    await waitFor(() => expect(screen.getByText('route:SplashScreen')).toBeTruthy());
    await act(settle);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(store.getState()).toEqual({
      doctor: initialDoctorState(),
      app: initialAppState(),
      appointment: initialAppointmentState(),
      earning: initialEarningState(),
    });
  });

  test('a newer version on the backend replaces the dashboard with the update screen', async () => {
    scripted.server.on('/appVersions', {
      envelope: { statusCD: 200, responseData: [{ version: '1.1.6' }] },
    });
    showDashboard();
    await waitFor(() => expect(screen.getByText('route:UpdateApp')).toBeTruthy());
  });

  test('two practice profiles show the people picture', async () => {
    renderInStack('Account', AccountScreen, {
      state: {
        doctor: {
          ...initialDoctorState(),
          profile: doctor,
          profiles: [doctor, { ...doctor, doctorId: 1002 }],
        },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Switch Profile' }));
    // The switch picture does not edit the profile.
    expect(screen.queryByText('route:Register')).toBeNull();
    await act(settle);
  });
});
