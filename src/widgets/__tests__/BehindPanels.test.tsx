import { render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { BehindPanels } from '../BehindPanels';
import { PanelPlacementContext } from '../panelPlacement';
import { SliderPanel } from '../SliderPanel';

const Button = ({ name }: { name: string }) => (
  <Pressable accessibilityRole="button" onPress={() => {}}>
    <Text>{name}</Text>
  </Pressable>
);

/** A screen with its body and, as chosen, a panel over it, one inside that, one beside. */
function Screen({ over = false, inner = false, beside = false }) {
  return (
    <View>
      <BehindPanels>
        <Button name="Earnings" />
      </BehindPanels>
      {over ? (
        <SliderPanel height={300} testID="over">
          <BehindPanels>
            <Button name="Vitals" />
          </BehindPanels>
          {inner ? (
            <SliderPanel height={200} testID="inner">
              <Button name="UPDATE" />
            </SliderPanel>
          ) : null}
        </SliderPanel>
      ) : null}
      {beside ? (
        <SliderPanel height={300} testID="beside">
          <Button name="CONFIRM" />
        </SliderPanel>
      ) : null}
    </View>
  );
}

const readable = (name: string) => screen.queryByRole('button', { name }) !== null;
const drawn = (name: string) => screen.queryByText(name, { includeHiddenElements: true }) !== null;
/** Whether an element around the text tells Android to pass over what it holds. */
function androidHides(name: string): boolean {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(name, {
    includeHiddenElements: true,
  });
  for (; node; node = node.parent) {
    if (node.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

describe('behind an open panel', () => {
  test('the screen is read until a panel opens over it, and again once it closes', () => {
    const { rerender } = render(<Screen />);
    expect(readable('Earnings')).toBe(true);

    rerender(<Screen over />);
    expect(readable('Earnings')).toBe(false);
    expect(drawn('Earnings')).toBe(true);
    // iOS keeps to the modal panel; Android is told by the body itself.
    expect(screen.getByTestId('over').props['aria-modal']).toBe(true);
    expect(readable('Vitals')).toBe(true);

    rerender(<Screen />);
    expect(readable('Earnings')).toBe(true);
  });

  test('a panel inside another covers that panel’s body, and both stay modal', () => {
    render(<Screen over inner />);
    expect([readable('Earnings'), readable('Vitals'), readable('UPDATE')]).toEqual([
      false,
      false,
      true,
    ]);
    expect(screen.getByTestId('over').props['aria-modal']).toBe(true);
    expect(screen.getByTestId('inner').props['aria-modal']).toBe(true);
  });

  test('a panel opened beside another covers it: the covered one is no longer modal', () => {
    const { rerender } = render(<Screen over />);
    rerender(<Screen over beside />);
    expect([readable('Earnings'), readable('Vitals'), readable('CONFIRM')]).toEqual([
      false,
      false,
      true,
    ]);
    const covered = screen.getByTestId('over', { includeHiddenElements: true });
    expect(covered.props['aria-modal']).toBe(false);
    expect(covered.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.getByTestId('beside').props['aria-modal']).toBe(true);
  });

  test('on Android the covered body hides its descendants', () => {
    render(<Screen over />);
    expect(androidHides('Earnings')).toBe(true);
    expect(androidHides('Vitals')).toBe(false);
  });

  test('a panel drawn in place, beside the call, is part of the screen', () => {
    render(
      <PanelPlacementContext.Provider value="inPlace">
        <Screen over />
      </PanelPlacementContext.Provider>,
    );
    expect(readable('Earnings')).toBe(true);
    expect(screen.getByTestId('over').props['aria-modal']).toBe(false);
  });
});
