import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { Backdrop } from '../Backdrop';
import { SliderPanel } from '../SliderPanel';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('phone motion', () => {
  // The phone's setting, told the way the system tells of a change.
  const tellReducedMotion = (reduced: boolean) => {
    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
      string,
      (reduced: boolean) => void,
    ][];
    const listener = calls.find(([event]) => event === 'reduceMotionChanged')![1];
    listener(reduced);
  };
  afterEach(() => tellReducedMotion(false));

  test.each([
    [false, 100],
    [true, 0],
  ])('with reduced motion %s the panel starts %i below its place', (reducedMotion, start) => {
    tellReducedMotion(reducedMotion);
    render(<SliderPanel height={300} testID="panel" />);
    const { transform } = flat(screen.getByTestId('panel').props.style) as {
      transform: { translateY: number }[];
    };
    expect(transform[0].translateY).toBe(start);
  });

  test('with reduced motion the backdrop is at its opacity at once', () => {
    tellReducedMotion(true);
    const { rerender } = render(<Backdrop isActive={false} />);
    rerender(<Backdrop isActive />);
    expect(flat(screen.getByTestId('backdrop').props.style).opacity).toBe(0.5);
  });
});
