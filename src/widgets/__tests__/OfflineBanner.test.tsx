import { act, render, screen } from '@testing-library/react-native';

import { reportConnection } from '@/testing/connection';

import { OfflineBanner, useReadAgainOnline } from '../OfflineBanner';

afterEach(() => reportConnection(true));

const NINE_TWELVE = new Date(2025, 5, 30, 9, 12, 40).getTime();
const TEXT = 'You are offline. Showing what was loaded at 09:12.';

function Screen({ keptAt, readAgain }: { keptAt: number | null; readAgain: () => void }) {
  useReadAgainOnline(keptAt, readAgain);
  return <OfflineBanner keptAt={keptAt} />;
}

describe('the offline banner', () => {
  test.each([
    ['offline, showing a kept answer', false, NINE_TWELVE, true],
    ['offline, nothing kept to show', false, null, false],
    ['online, showing a kept answer', true, NINE_TWELVE, false],
    ['online, showing a fresh answer', true, null, false],
  ])('%s', (_name, online, keptAt, shown) => {
    reportConnection(online);
    render(<OfflineBanner keptAt={keptAt} />);
    expect(screen.queryByText(TEXT) !== null).toBe(shown);
  });

  test('goes when the connection comes back, and the screen reads afresh once', () => {
    reportConnection(false);
    const readAgain = jest.fn();
    const view = render(<Screen keptAt={NINE_TWELVE} readAgain={readAgain} />);
    expect(screen.getByText(TEXT)).toBeTruthy();
    expect(readAgain).not.toHaveBeenCalled();

    act(() => reportConnection(true));
    expect(screen.queryByText(TEXT)).toBeNull();
    expect(readAgain).toHaveBeenCalledTimes(1);

    // The fresh answer has come: nothing more is read.
    view.rerender(<Screen keptAt={null} readAgain={readAgain} />);
    act(() => reportConnection(false));
    act(() => reportConnection(true));
    expect(readAgain).toHaveBeenCalledTimes(1);
  });

  test('a screen opened online reads by itself: a kept mark left from before adds no read', () => {
    const readAgain = jest.fn();
    render(<Screen keptAt={NINE_TWELVE} readAgain={readAgain} />);
    expect(readAgain).not.toHaveBeenCalled();
  });
});
