import { act, screen, waitFor } from '@testing-library/react-native';

import { envelope, inCall, stateWith } from '@/screens/consultations/__tests__/fixtures';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle, withScriptedServer } from '@/testing/scriptedServer';
import { shownName } from '@/testing/shownName';

import { MedicalRecordsPanel } from '../MedicalRecordsPanel';
import { VitalsPanel } from '../VitalsPanel';

const scripted = withScriptedServer();

const show = (Panel: typeof VitalsPanel) =>
  renderWithStore(<Panel active aptData={inCall} closeSlider={jest.fn()} />, {
    state: stateWith(),
  });

// Entries that are not records are passed over by the service: the panel
// shows the real ones, its cover comes off and the call is in the log.
describe('a record list with entries that are not records', () => {
  test('vitals: the last real record is shown', async () => {
    scripted.server.on(
      '/fetchVitals',
      envelope([{ heightInCm: 5.9, bloodPressure: '120/80' }, null]),
    );
    show(VitalsPanel);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getByText('5.9')).toBeTruthy();
    expect(screen.getByText('120/80')).toBeTruthy();
    await act(settle);
    expect(scripted.server.transactions().map((r) => r.serviceName)).toEqual(['Fetch Vitals']);
  });

  test('medical records: the real records are listed', async () => {
    scripted.server.on(
      '/fetchMedicalRecord',
      envelope([null, 4, 'text', [], { medicalRecordId: 1, medicalRecordName: 'X-ray', date: 7 }]),
    );
    show(MedicalRecordsPanel);
    const cards = await screen.findAllByRole('link');
    expect(cards).toHaveLength(1);
    expect(cards[0]).toHaveAccessibleName(shownName('Record Name: X-ray', 'Type: '));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(settle);
    expect(scripted.server.transactions().map((r) => r.serviceName)).toEqual([
      'Fetch Medical Records',
    ]);
  });
});
