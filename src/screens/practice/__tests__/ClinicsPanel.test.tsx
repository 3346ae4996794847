import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import { initialAppState } from '@/store/appReducer';
import { initialDoctorState } from '@/store/doctorReducer';
import type { DoctorProfile } from '@/store/models';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle, withScriptedServer } from '@/testing/scriptedServer';
import { LIST_FAILED, TRY_AGAIN } from '@/widgets/ListLoadNotice';

import { ALL_ASSOCIATED, NETWORK_ISSUE, NOT_ASSOCIATED, REQUEST_SUBMITTED } from '../clinicRules';
import { ClinicsPanel } from '../ClinicsPanel';

const scripted = withScriptedServer();
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

const CLINICS = [
  { clinicId: 1, clinicName: 'Vitalune Care Clinic', clinicLogo: 'https://x.test/1.png' },
  { clinicId: 2, clinicName: 'Sunrise Hospital' },
  { clinicId: 5, clinicName: 'CityCare Hospital' },
];

const doctorAt = (doctorId: number, clinicId: number): DoctorProfile => ({
  doctorId,
  professionType: 100240001,
  professionDesc: 'Doctor',
  firstName: 'Asha',
  clinicId,
  clinic: CLINICS.find((c) => c.clinicId === clinicId),
});
const carePro: DoctorProfile = {
  professionalId: 900001,
  professionType: 100240003,
  professionDesc: 'Physiotherapist',
};

function openPanel(profiles: DoctorProfile[]) {
  scripted.server.on('/fetchClinics', { envelope: { statusCD: 200, responseData: CLINICS } });
  renderWithStore(<ClinicsPanel active closeSlider={jest.fn()} />, {
    state: {
      doctor: { ...initialDoctorState(), profile: profiles[0] ?? carePro, profiles },
      app: initialAppState(),
    },
  });
}

const openSheet = async () => {
  await act(settle);
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  expect(screen.getByText('Select Hospital / Clinic')).toBeTruthy();
};

describe('clinics panel', () => {
  test('a doctor sees their clinics, is offered only the others, and asks to join one', async () => {
    const profiles = [doctorAt(1001, 1), doctorAt(1002, 2)];
    scripted.server.on('/fetchDoctorById', {
      envelope: { statusCD: 200, responseData: [...profiles, doctorAt(1003, 5)] },
    });
    openPanel(profiles);
    expect(screen.getByText('Vitalune Care Clinic')).toBeTruthy();
    expect(screen.getByLabelText('Vitalune Care Clinic logo')).toBeTruthy();
    expect(screen.getByText('Sunrise Hospital')).toBeTruthy();
    await openSheet();
    expect(screen.queryByRole('button', { name: 'Vitalune Care Clinic' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'CityCare Hospital' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(REQUEST_SUBMITTED));
    expect(scripted.server.sentTo('/insertOrUpdateDoctor')).toHaveLength(1);
    expect(scripted.server.sentTo('/insertOrUpdateDoctor')[0].json).toMatchObject({ clinicId: 5 });
    // The profile is read again after the alert: once the new clinic shows, it was asked for.
    expect(await screen.findByText('CityCare Hospital')).toBeTruthy();
    expect(scripted.server.sentTo('/fetchDoctorById')[0].json).toEqual({ doctorId: 1001 });
  });

  test('a care professional without a clinic is told so, and asks through the professional form', async () => {
    openPanel([carePro]);
    expect(screen.getByText(NOT_ASSOCIATED)).toBeTruthy();
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Sunrise Hospital' }));
    await act(settle);
    expect(scripted.server.sentTo('/insertOrUpdateHealthCareProfessional')).toHaveLength(1);
    expect(scripted.server.sentTo('/insertOrUpdateDoctor')).toHaveLength(0);
    expect(scripted.server.sentTo('/fetchHealthCareProfessionalById')[0].json).toEqual({
      professionalId: 900001,
    });
  });

  test('clinics that did not arrive are said to be missing, not all joined; TRY AGAIN lists them', async () => {
    let down = true;
    const profiles = [doctorAt(1001, 1)];
    scripted.server.on('/fetchClinics', () =>
      down ? { drop: true } : { envelope: { statusCD: 200, responseData: CLINICS } },
    );
    renderWithStore(<ClinicsPanel active closeSlider={jest.fn()} />, {
      state: {
        doctor: { ...initialDoctorState(), profile: profiles[0], profiles },
        app: initialAppState(),
      },
    });
    await openSheet();
    expect(screen.getByText(LIST_FAILED)).toBeTruthy();
    expect(screen.queryByText(ALL_ASSOCIATED)).toBeNull();

    down = false;
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    await act(settle);
    expect(screen.getByRole('button', { name: 'CityCare Hospital' })).toBeTruthy();
    expect(screen.queryByText(LIST_FAILED)).toBeNull();
  });

  test('associated with every clinic: the sheet says so', async () => {
    openPanel([doctorAt(1001, 1), doctorAt(1002, 2), doctorAt(1003, 5)]);
    await openSheet();
    expect(screen.getByText(ALL_ASSOCIATED)).toBeTruthy();
  });

  test.each([
    [
      'a refusal shows its message',
      { envelope: { statusCD: 400, statusMSG: 'Already requested' } },
      'Already requested',
    ],
    ['no answer shows the network notice', { drop: true as const }, NETWORK_ISSUE],
  ])('%s', async (_what, reply, message) => {
    scripted.server.on('/insertOrUpdateDoctor', reply);
    openPanel([doctorAt(1001, 1)]);
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'CityCare Hospital' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(message));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(scripted.server.sentTo('/fetchDoctorById')).toHaveLength(0);
  });
});
