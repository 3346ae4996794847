import { dialogs } from '@/platform/dialogs';

export const DISCARD_QUESTION = 'Discard your changes?';

/**
 * The question a form with unsaved edits asks before Back closes it: true
 * for DISCARD, false for KEEP EDITING (which Back, or Escape, answers too).
 */
export function askDiscardChanges(): Promise<boolean> {
  return new Promise((resolve) =>
    dialogs.ask('', DISCARD_QUESTION, [
      { text: 'KEEP EDITING', style: 'cancel', onPress: () => resolve(false) },
      { text: 'DISCARD', onPress: () => resolve(true) },
    ]),
  );
}
