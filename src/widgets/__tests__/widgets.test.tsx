import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GradientButton } from '../GradientButton';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('gradient button', () => {
  test('a disabled button ignores presses, looks faded and is announced as disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<GradientButton text="PROCEED" onPress={onPress} disabled />);
    const button = () => screen.getByRole('button', { name: 'PROCEED' });
    // The lowest opacity between the label and the button: what the eye gets.
    const fillOpacity = () => {
      let lowest = 1;
      for (let node = screen.getByText('PROCEED').parent; node; node = node.parent) {
        const { opacity } = flat(node.props.style ?? {});
        if (typeof opacity === 'number') lowest = Math.min(lowest, opacity);
      }
      return lowest;
    };
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(button()).toBeDisabled();
    expect(fillOpacity()).toBeLessThan(1);

    rerender(<GradientButton text="PROCEED" onPress={onPress} />);
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button()).toBeEnabled();
    expect(fillOpacity()).toBe(1);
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
