import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

// The linter resolves for the browser; Jest here resolves the phone files.
// eslint-disable-next-line import/no-duplicates
import { Backdrop as PhoneBackdrop } from '../Backdrop';
// eslint-disable-next-line import/no-duplicates
import { Backdrop as BrowserBackdrop } from '../Backdrop.web';
import { FADE_OUT_DELAY } from '../backdropMotion';
import { Gradient as BrowserGradient } from '../Gradient.web';
// eslint-disable-next-line import/no-duplicates
import { PANEL_GREY, SliderPanel as PhonePanel } from '../SliderPanel';
// eslint-disable-next-line import/no-duplicates
import { SliderPanel as BrowserPanel } from '../SliderPanel.web';

// Jest resolves the phone files; the browser's panels ask the browser's media query.
jest.mock('../reducedMotion', () => jest.requireActual('../reducedMotion.ts'));

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

// What the browser answers for the reduced-motion query.
let reduced = false;
beforeEach(() => {
  reduced = false;
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({ matches: reduced && query.includes('reduce') }),
  });
});
afterEach(() => {
  delete (window as { matchMedia?: unknown }).matchMedia;
});

describe.each([
  ['phones', PhonePanel, PhoneBackdrop],
  ['the browser', BrowserPanel, BrowserBackdrop],
])('on %s', (_where, SliderPanel, Backdrop) => {
  test('a panel defaults to light grey with top padding; noTopPadding starts at the edge', () => {
    const { rerender } = render(
      <SliderPanel height={300} testID="panel">
        <Text>inside</Text>
      </SliderPanel>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    expect(flat(screen.getByTestId('panel').props.style)).toMatchObject({
      height: 300,
      backgroundColor: PANEL_GREY,
      paddingTop: 15,
      bottom: 0,
    });
    rerender(<SliderPanel height={300} testID="panel" noTopPadding color="#fff" />);
    expect(flat(screen.getByTestId('panel').props.style)).toMatchObject({
      backgroundColor: '#fff',
      paddingTop: 0,
    });
  });

  test('the backdrop takes touches while active and lets them through once inactive', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Backdrop isActive onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<Backdrop isActive={false} onPress={onPress} />);
    expect(flat(screen.getByTestId('backdrop').props.style).pointerEvents).toBe('none');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a backdrop sized by its opener keeps to that size', () => {
    render(<Backdrop isActive height={200} width={120} />);
    expect(flat(screen.getByTestId('backdrop').props.style)).toMatchObject({
      height: 200,
      width: 120,
      bottom: undefined,
      right: undefined,
    });
  });
});

describe('browser motion', () => {
  test('the backdrop fades in at once and out after the panel has gone', () => {
    const { rerender } = render(<BrowserBackdrop isActive={false} />);
    rerender(<BrowserBackdrop isActive />);
    expect(flat(screen.getByTestId('backdrop').props.style)).toMatchObject({
      opacity: 0.5,
      transitionProperty: 'opacity',
      transitionDelay: '0ms',
    });
    rerender(<BrowserBackdrop isActive={false} />);
    expect(flat(screen.getByTestId('backdrop').props.style)).toMatchObject({
      opacity: 0,
      transitionDelay: `${FADE_OUT_DELAY}ms`,
    });
  });

  test.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s the panel rises: %s', (reducedMotion, rises) => {
    reduced = reducedMotion;
    render(<BrowserPanel height={300} testID="panel" />);
    expect(flat(screen.getByTestId('panel').props.style).animationKeyframes !== undefined).toBe(
      rises,
    );
  });

  test.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s the backdrop fades: %s', (reducedMotion, fades) => {
    reduced = reducedMotion;
    render(<BrowserBackdrop isActive />);
    const style = flat(screen.getByTestId('backdrop').props.style);
    expect(style.opacity).toBe(0.5);
    expect(style.transitionProperty !== undefined).toBe(fades);
  });

  test('the gradient is a CSS gradient through every colour, over the given style', () => {
    const drawn = render(
      <BrowserGradient colors={['#111111', '#222222', '#333333']} style={{ borderRadius: 4 }}>
        <Text>label</Text>
      </BrowserGradient>,
    ).toJSON() as { props: { style: unknown } };
    const style = flat(drawn.props.style);
    expect(style.borderRadius).toBe(4);
    expect(style.backgroundImage).toBe('linear-gradient(180deg, #111111, #222222, #333333)');
  });
});
