import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../DialogHost';
import { enqueueDialog } from '../dialogQueue';

describe('browser dialogs', () => {
  test('show one at a time, oldest first, and answer through the pressed button', () => {
    const yes = jest.fn();
    const no = jest.fn();
    render(<DialogHost />);
    act(() => {
      enqueueDialog('End call', 'Do you want to end the call?', [
        { text: 'No', onPress: no, style: 'cancel' },
        { text: 'Yes', onPress: yes },
      ]);
      enqueueDialog('', 'Invalid Password', [{ text: 'OK' }]);
    });
    expect(screen.getByText('Do you want to end the call?')).toBeTruthy();
    expect(screen.queryByText('Invalid Password')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(screen.queryByText('Do you want to end the call?')).toBeNull();
    expect(screen.getByText('Invalid Password')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Invalid Password')).toBeNull();
  });
});
