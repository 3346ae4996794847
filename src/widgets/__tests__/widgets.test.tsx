import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Backdrop } from '../Backdrop';
import { GradientButton } from '../GradientButton';
import { PANEL_GREY, SliderPanel } from '../SliderPanel';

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

describe('slider panel', () => {
  test('defaults to light grey with top padding; noTopPadding starts at the edge', () => {
    const { rerender } = render(
      <SliderPanel height={300} testID="panel">
        <Text>inside</Text>
      </SliderPanel>,
    );
    expect(flat(screen.getByTestId('panel').props.style)).toMatchObject({
      height: 300,
      backgroundColor: PANEL_GREY,
      paddingTop: 15,
    });
    rerender(<SliderPanel height={300} testID="panel" noTopPadding color="#fff" />);
    expect(flat(screen.getByTestId('panel').props.style)).toMatchObject({
      backgroundColor: '#fff',
      paddingTop: 0,
    });
  });
});

describe('backdrop', () => {
  test('takes touches while active and lets them through as soon as it turns inactive', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Backdrop isActive onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<Backdrop isActive={false} onPress={onPress} />);
    expect(flat(screen.getByTestId('backdrop').props.style).pointerEvents).toBe('none');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
