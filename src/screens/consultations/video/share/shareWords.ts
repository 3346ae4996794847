import type { ScreenShareReason, ScreenShareState } from '@/platform/video/types';

/** What the sharing bar says, or nothing while there is nothing to say. */
export interface ShareWords {
  text: string;
  /** Sharing goes on: STOP SHARING; a refusal is put away with OK. */
  action: 'stop' | 'dismiss' | null;
}

export const SHARING_TEXT = 'You are sharing your screen';

export function shareWords(state: ScreenShareState, reason?: ScreenShareReason): ShareWords | null {
  switch (state) {
    case 'on':
      return { text: SHARING_TEXT, action: 'stop' };
    case 'starting':
      return { text: "Choose what to share in your browser's window", action: null };
    case 'refused':
      return reason === 'denied'
        ? {
            text: 'Your screen is not shared: the browser was not allowed to share it. Select Share screen to try again.',
            action: 'dismiss',
          }
        : {
            text: "Your screen could not be shared. Your computer's privacy settings may not let this browser record the screen.",
            action: 'dismiss',
          };
    case 'unsupported':
      return { text: 'This browser cannot share your screen.', action: 'dismiss' };
    case 'off':
      return null;
  }
}
