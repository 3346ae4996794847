import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GradientButton } from '../GradientButton';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('gradient button', () => {
  test('a disabled button ignores presses and looks like an enabled one', () => {
    const onPress = jest.fn();
    const { rerender } = render(<GradientButton text="PROCEED" onPress={onPress} disabled />);
    const disabledLook = flat(screen.getByText('PROCEED').props.style);
    fireEvent.press(screen.getByRole('button', { name: 'PROCEED' }));
    expect(onPress).not.toHaveBeenCalled();

    rerender(<GradientButton text="PROCEED" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'PROCEED' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByText('PROCEED').props.style)).toEqual(disabledLook);
  });

  test('a picture before the label moves the label right; without one it has no margin', () => {
    const { rerender } = render(
      <GradientButton text="Sign in" primaryImage primaryImageSource={{ uri: 'g.png' }} />,
    );
    expect(flat(screen.getByText('Sign in').props.style).marginLeft).toBe('5%');
    rerender(<GradientButton text="Sign in" />);
    expect(flat(screen.getByText('Sign in').props.style).marginLeft).toBeUndefined();
  });
});
