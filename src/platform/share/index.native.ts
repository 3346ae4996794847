import { Share } from 'react-native';

import { errorText } from './errorText';
import type { ShareSheet } from './types';

/** The phone's share sheet. */
export const shareSheet: ShareSheet = {
  async shareMessage(message) {
    try {
      const { action } = await Share.share({ message });
      return action === Share.dismissedAction ? { kind: 'dismissed' } : { kind: 'shared' };
    } catch (error) {
      return { kind: 'failed', message: errorText(error) };
    }
  },
};
