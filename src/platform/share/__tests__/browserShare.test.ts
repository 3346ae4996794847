import * as Clipboard from 'expo-clipboard';

import type { ShareSheet } from '../types';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const copy = Clipboard.setStringAsync as jest.Mock;

// The browser's share sheet by its file name, whatever platform the tests run as.
const { shareSheet } = jest.requireActual<{ shareSheet: ShareSheet }>('../index.ts');

// The test environment may have no navigator at all.
if (typeof globalThis.navigator === 'undefined') {
  Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
}
const nav = globalThis.navigator as unknown as Record<string, unknown>;
const saved = { share: nav.share, canShare: nav.canShare };
afterEach(() => {
  Object.assign(nav, saved);
  copy.mockReset();
});

const rejecting = (name: string, message: string) =>
  jest.fn().mockRejectedValue(Object.assign(new Error(message), { name }));

describe('sharing in the browser', () => {
  test.each([
    ['shares', jest.fn().mockResolvedValue(undefined), { kind: 'shared' }],
    ['is dismissed', rejecting('AbortError', 'Share canceled'), { kind: 'dismissed' }],
    [
      'fails',
      rejecting('NotAllowedError', 'Permission denied'),
      { kind: 'failed', message: 'Permission denied' },
    ],
  ])('with a share sheet that %s', async (_what, share, result) => {
    Object.assign(nav, { share, canShare: () => true });
    await expect(shareSheet.shareMessage('Join me')).resolves.toEqual(result);
    expect(share).toHaveBeenCalledWith({ text: 'Join me' });
    expect(copy).not.toHaveBeenCalled();
  });

  test.each([
    ['copies', () => Promise.resolve(true), { kind: 'copied' }],
    [
      'cannot copy',
      () => Promise.resolve(false),
      { kind: 'failed', message: 'The message could not be copied.' },
    ],
    [
      'throws',
      () => Promise.reject(new Error('Clipboard blocked')),
      { kind: 'failed', message: 'Clipboard blocked' },
    ],
  ])('without one, a clipboard that %s', async (_what, outcome, result) => {
    Object.assign(nav, { share: undefined, canShare: undefined });
    copy.mockImplementation(outcome);
    await expect(shareSheet.shareMessage('Join me')).resolves.toEqual(result);
    expect(copy).toHaveBeenCalledWith('Join me');
  });

  it('a text the sheet cannot take goes to the clipboard', async () => {
    const share = jest.fn();
    Object.assign(nav, { share, canShare: () => false });
    copy.mockResolvedValue(true);
    await expect(shareSheet.shareMessage('Join me')).resolves.toEqual({ kind: 'copied' });
    expect(share).not.toHaveBeenCalled();
  });
});
