import * as Clipboard from 'expo-clipboard';

import { errorText } from './errorText';
import type { ShareSheet } from './types';

const canShare = (text: string): boolean =>
  typeof navigator !== 'undefined' &&
  typeof navigator.share === 'function' &&
  (typeof navigator.canShare !== 'function' || navigator.canShare({ text }));

/**
 * The browser's share sheet where it has one; elsewhere the message goes to
 * the clipboard and the caller tells the practitioner so.
 */
export const shareSheet: ShareSheet = {
  async shareMessage(message) {
    if (canShare(message)) {
      try {
        await navigator.share({ text: message });
        return { kind: 'shared' };
      } catch (error) {
        // Closing the sheet rejects with AbortError.
        if ((error as { name?: string } | null)?.name === 'AbortError')
          return { kind: 'dismissed' };
        return { kind: 'failed', message: errorText(error) };
      }
    }
    try {
      return (await Clipboard.setStringAsync(message))
        ? { kind: 'copied' }
        : { kind: 'failed', message: 'The message could not be copied.' };
    } catch (error) {
      return { kind: 'failed', message: errorText(error) };
    }
  },
};
