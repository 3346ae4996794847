import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import { links } from '@/platform/links';
import { envelope, inCall, stateWith } from '@/screens/consultations/__tests__/fixtures';
import { TIMEOUT_MESSAGE } from '@/services/request';
import { settings } from '@/services/settings';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle, withScriptedServer } from '@/testing/scriptedServer';
import { shownName } from '@/testing/shownName';
import { tapBackdrop } from '@/testing/tapBackdrop';

import { HealthHistoryPanel } from '../HealthHistoryPanel';
import { MedicalRecordsPanel } from '../MedicalRecordsPanel';
import { VitalsPanel } from '../VitalsPanel';

// The tick is fetched lazily in the app; here it is drawn at once.
jest.mock('../lazyCheckMark', () => ({
  CheckMark: jest.requireActual('@/widgets/CheckMark').CheckMark,
}));

const scripted = withScriptedServer();
let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function show(Panel: typeof VitalsPanel) {
  const closeSlider = jest.fn();
  renderWithStore(<Panel active aptData={inCall} closeSlider={closeSlider} />, {
    state: stateWith(),
  });
  return closeSlider;
}

describe('vitals', () => {
  test('shows the last record, and UPDATE sends what was typed, then closes', async () => {
    scripted.server.on(
      '/fetchVitals',
      envelope([
        { heightInCm: 5.4, bloodPressure: '110/70' },
        { heightInCm: 5.9, weightInKg: 81.5, bloodPressure: '120/80', glucoseLevel: '99, 140' },
      ]),
    );
    const closeSlider = show(VitalsPanel);
    // Each row is named by its label and value, as drawn.
    await screen.findByText('120/80');
    expect(screen.getByRole('button', { name: 'Blood Pressure' })).toHaveAccessibleName(
      shownName('Blood Pressure', '120/80'),
    );
    expect(screen.getByRole('button', { name: 'Temperature' })).toHaveAccessibleName(
      shownName('Temperature', 'Nil'),
    );
    expect(scripted.server.sentTo('/fetchVitals')[0].json).toEqual({ patientId: 3013 });

    fireEvent.press(screen.getByRole('button', { name: 'Blood Pressure' }));
    const editor = screen.getByTestId('vitalsEditor');
    expect(within(editor).getByText('Blood Pressure (SYSTOLIC & DIASTOLIC)')).toBeTruthy();
    expect(within(editor).getByLabelText('Upper number').props.value).toBe('120');
    fireEvent.changeText(within(editor).getByLabelText('Lower number'), '85');
    // The backdrop closes the editor and keeps what was typed.
    tapBackdrop();
    expect(screen.queryByTestId('vitalsEditor')).toBeNull();
    expect(screen.getByRole('button', { name: 'Blood Pressure' })).toHaveAccessibleName(
      shownName('Blood Pressure', '120/85'),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Temperature' }));
    fireEvent.changeText(screen.getByLabelText('e.g: 98.5'), '98.6 F');
    fireEvent.press(
      within(screen.getByTestId('vitalsEditor')).getByRole('button', { name: 'UPDATE' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await waitFor(() => expect(closeSlider).toHaveBeenCalled());
    expect(scripted.server.sentTo('/insertOrUpdateVital')[0].json).toEqual({
      patientId: 3013,
      description: '',
      heightInCm: 5.9,
      weightInKg: 81.5,
      temperature: 98.6,
      bloodPressure: '120/85',
      glucoseLevel: '99, 140',
    });
  });

  test('a patient without vitals sees Nil everywhere; a failed send stays open with the alert', async () => {
    scripted.server.on('/fetchVitals', envelope([]));
    scripted.server.on('/insertOrUpdateVital', envelope(null, 500));
    const closeSlider = show(VitalsPanel);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getAllByRole('button', { name: 'Nil' })).toHaveLength(5);
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Cannot update vitals at the moment'));
    expect(closeSlider).not.toHaveBeenCalled();
    expect(scripted.server.sentTo('/insertOrUpdateVital')[0].json).toMatchObject({
      heightInCm: null,
      bloodPressure: '/',
    });
  });
});

describe('health history', () => {
  test('shows the stored answers and sends the whole questionnaire', async () => {
    scripted.server.on(
      '/fetchHealthHistory',
      envelope({ 'Patient or family medical conditions': 'Asthama', 'Consume alcohol': 'Weekly' }),
    );
    const closeSlider = show(HealthHistoryPanel);
    expect(
      await screen.findByRole('checkbox', {
        name: 'Asthma, Patient or family medical conditions',
        checked: true,
      }),
    ).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: 'Weekly, Consume Alcohol', checked: true }),
    ).toBeTruthy();
    expect(screen.getByText('Consume Alcohol')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('checkbox', { name: 'Asthma, Patient or family medical conditions' }),
    );
    fireEvent.press(
      screen.getByRole('checkbox', { name: 'Diabetes, Patient or family medical conditions' }),
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Yes, Thyroid' }));
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await waitFor(() => expect(closeSlider).toHaveBeenCalled());
    const sent = scripted.server.sentTo('/updateHealthHistory')[0].json as {
      patientId: number;
      healthHistory: string;
    };
    expect(sent.patientId).toBe(3013);
    expect(sent.healthHistory.split(';')).toEqual(
      expect.arrayContaining([
        'Patient or family medical conditions:Diabetes',
        'Consume alcohol:Weekly',
        'Thyroid:Yes',
        'Paralysis:',
      ]),
    );
  });

  test('a failed read leaves every answer off; a failed send shows the alert', async () => {
    scripted.server.on('/fetchHealthHistory', { drop: true });
    scripted.server.on('/updateHealthHistory', envelope(null, 500));
    const closeSlider = show(HealthHistoryPanel);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(screen.getAllByRole('checkbox', { checked: false }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Cannot update health history at the moment'),
    );
    expect(closeSlider).not.toHaveBeenCalled();
  });
});

describe('an UPDATE that gets no answer in time', () => {
  const saved = settings.requestTimeoutMs;
  afterEach(() => {
    settings.requestTimeoutMs = saved;
  });

  test.each([
    ['vitals', VitalsPanel, '/fetchVitals', '/insertOrUpdateVital'],
    ['health history', HealthHistoryPanel, '/fetchHealthHistory', '/updateHealthHistory'],
  ] as const)(
    '%s: busy and pressed once, the panel stays, then it says so',
    async (_n, Panel, read, write) => {
      scripted.server.on(read, envelope([]));
      const closeSlider = show(Panel);
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      settings.requestTimeoutMs = 200;
      scripted.server.on(write, () => new Promise(() => {}));
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
      await waitFor(() => expect(alert).toHaveBeenCalledWith(TIMEOUT_MESSAGE), { timeout: 5000 });
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      expect(scripted.server.sentTo(write)).toHaveLength(1);
      expect(closeSlider).not.toHaveBeenCalled();
    },
  );
});

describe('medical records', () => {
  test('lists the records newest first and opens a tapped one', async () => {
    const openUrl = jest.spyOn(links, 'openUrl').mockResolvedValue(true);
    scripted.server.on(
      '/fetchMedicalRecord',
      envelope([
        {
          medicalRecordId: 1,
          medicalRecordName: 'Old',
          date: '01-05-2025',
          medicalRecordUrl: 'https://files.example/old.pdf',
        },
        {
          medicalRecordId: 2,
          medicalRecordName: '',
          date: '10-06-2025',
          doctorName: 'Dr. Asha Rao',
          appointmentReasonDesc: 'Palpitations',
        },
      ]),
    );
    show(MedicalRecordsPanel);
    const cards = await screen.findAllByRole('link');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveAccessibleName(shownName('Record Name: Record Name', 'Type: '));
    expect(cards[1]).toHaveAccessibleName(shownName('Record Name: Old', 'Type: '));
    expect(screen.getByText('10 Jun, 2025')).toBeTruthy();
    expect(screen.getByText('Doctor: Dr. Asha Rao')).toBeTruthy();
    expect(screen.getAllByText(/^Doctor: /)).toHaveLength(1);
    fireEvent.press(cards[1]);
    expect(openUrl).toHaveBeenCalledWith('https://files.example/old.pdf');
  });

  test('a patient without records sees the empty text once loading ends', async () => {
    scripted.server.on('/fetchMedicalRecord', envelope([]));
    const closeSlider = show(MedicalRecordsPanel);
    expect(await screen.findByText('No medical records')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(closeSlider).toHaveBeenCalled();
    await act(settle);
  });
});
