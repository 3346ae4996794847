import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { LOAD_FAILED, lazyComponent } from '../lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

describe('a component loaded when first drawn', () => {
  test('shows the busy state until its code arrives, then the component with its props', async () => {
    let arrive: (c: typeof Greeting) => void = () => {};
    const Lazy = lazyComponent(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    render(<Lazy name="Asha" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failed fetch shows the message and TRY AGAIN, which fetches afresh', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce(Greeting);
    const Lazy = lazyComponent(load);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Lazy name="Ravi" />);
    expect(await screen.findByText(LOAD_FAILED, {}, { timeout: 5000 })).toBeTruthy();
    quiet.mockRestore();

    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('Hello Ravi', {}, { timeout: 5000 })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a component fetched ahead', () => {
  test('is drawn at once, without the busy state, and fetched only once', async () => {
    const load = jest.fn(async () => Greeting);
    const Lazy = lazyComponent(load);
    await act(() => Lazy.preload());
    render(<Lazy name="Meera" />);
    // Synchronously on the first drawing: no frame of the busy state.
    expect(screen.getByText('Hello Meera')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch ahead leaves the drawing to fetch again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce(Greeting);
    const Lazy = lazyComponent(load);
    await act(() => Lazy.preload());
    render(<Lazy name="Dev" />);
    expect(await screen.findByText('Hello Dev')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a screen shown while its code arrived keeps its state when drawn again', async () => {
    let arrive: (c: typeof Counter) => void = () => {};
    const Lazy = lazyComponent(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    const { rerender } = render(<Lazy label="a" />);
    await act(async () => arrive(Counter));
    fireEvent.press(screen.getByText('a 0'));
    rerender(<Lazy label="b" />);
    expect(screen.getByText('b 1')).toBeTruthy();
  });
});

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <Text onPress={() => setCount(count + 1)}>{`${label} ${count}`}</Text>;
}
