import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/testing/renderWithStore';

import { ComingSoonPanel } from '../ComingSoonPanel';

describe('coming-soon panel', () => {
  test.each([
    ['the backdrop', 'Close'],
    ['the back picture', 'Back'],
  ])('%s closes it', (_name, control) => {
    const closeSlider = jest.fn();
    renderWithStore(<ComingSoonPanel title="Invite" closeSlider={closeSlider} />);
    expect(screen.getByText('Invite is coming to the app soon.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(closeSlider).toHaveBeenCalledTimes(1);
  });
});
