import { act, render, screen } from '@testing-library/react-native';

import { reportConnection } from '@/testing/connection';

import { OfflineBanner, useReadAgainOnline } from '../OfflineBanner';

afterEach(() => reportConnection(true));

const NINE_TWELVE = new Date(2025, 5, 30, 9, 12, 40).getTime();
const LOADED = 'You are offline. Showing what was loaded at 09:12.';
const NOTHING = 'You are offline.';

function Screen({
  loadedAt,
  stale,
  readAgain,
}: {
  loadedAt: number | null;
  stale: boolean;
  readAgain: () => void;
}) {
  useReadAgainOnline(stale, readAgain);
  return <OfflineBanner loadedAt={loadedAt} />;
}

describe('the offline banner', () => {
  test.each([
    ['offline, showing an answer', false, NINE_TWELVE, LOADED],
    ['offline, nothing read to show', false, null, NOTHING],
    ['online, showing an answer', true, NINE_TWELVE, undefined],
    ['online, nothing read', true, null, undefined],
  ])('%s', (_name, online, loadedAt, text) => {
    reportConnection(online);
    render(<OfflineBanner loadedAt={loadedAt} />);
    const shown = screen.queryByText(/^You are offline\./);
    expect(shown === null ? undefined : shown.props.children).toBe(text);
  });

  test('comes the moment the connection goes while a fresh answer shows, and goes when it is back', () => {
    const readAgain = jest.fn();
    render(<Screen loadedAt={NINE_TWELVE} stale={false} readAgain={readAgain} />);
    expect(screen.queryByText(LOADED)).toBeNull();

    act(() => reportConnection(false));
    expect(screen.getByText(LOADED)).toBeTruthy();
    act(() => reportConnection(true));
    expect(screen.queryByText(LOADED)).toBeNull();
    // A fresh answer is not read again.
    expect(readAgain).not.toHaveBeenCalled();
  });

  test('a stale screen reads afresh once per return, and not once the answer is fresh', () => {
    reportConnection(false);
    const readAgain = jest.fn();
    const view = render(<Screen loadedAt={NINE_TWELVE} stale readAgain={readAgain} />);
    expect(screen.getByText(LOADED)).toBeTruthy();
    expect(readAgain).not.toHaveBeenCalled();

    act(() => reportConnection(true));
    expect(screen.queryByText(LOADED)).toBeNull();
    expect(readAgain).toHaveBeenCalledTimes(1);

    view.rerender(<Screen loadedAt={Date.now()} stale={false} readAgain={readAgain} />);
    act(() => reportConnection(false));
    act(() => reportConnection(true));
    expect(readAgain).toHaveBeenCalledTimes(1);
  });

  test('a screen opened online reads by itself: a stale mark left from before adds no read', () => {
    const readAgain = jest.fn();
    render(<Screen loadedAt={NINE_TWELVE} stale readAgain={readAgain} />);
    expect(readAgain).not.toHaveBeenCalled();
  });
});
