import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { inCall, stateWith } from '@/screens/consultations/__tests__/fixtures';
import { renderWithStore } from '@/testing/renderWithStore';
import { withScriptedServer } from '@/testing/scriptedServer';

import { HealthHistoryPanel } from '../HealthHistoryPanel';
import { VitalsPanel } from '../VitalsPanel';

jest.mock('../lazyCheckMark', () => ({
  CheckMark: jest.requireActual('@/widgets/CheckMark').CheckMark,
}));

withScriptedServer();

// The record panels are white, so their cover is white too, not the screens' grey.
test.each([
  ['vitals', VitalsPanel],
  ['health history', HealthHistoryPanel],
])('the %s cover is white at 80%% opacity while the record loads', (_name, Panel) => {
  renderWithStore(<Panel active aptData={inCall} closeSlider={jest.fn()} />, {
    state: stateWith(),
  });
  const cover = StyleSheet.flatten(screen.getByLabelText('Loading').props.style);
  expect(cover.backgroundColor).toBe('rgba(255,255,255,0.8)');
});
