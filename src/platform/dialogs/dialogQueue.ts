import type { DialogButton } from './types';

export interface PendingDialog {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
}

type Listener = (dialogs: PendingDialog[]) => void;

/**
 * Dialogs waiting to be shown in the browser, oldest first. The host shows
 * the first and drops it once one of its buttons is pressed.
 */
let queue: PendingDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

const publish = () => listeners.forEach((listener) => listener(queue));

export function enqueueDialog(title: string, message: string, buttons: DialogButton[]): void {
  queue = [...queue, { id: nextId++, title, message, buttons }];
  publish();
}

/** Takes the dialog away without answering it (its answer comes a moment later). */
export function dismissDialog(id: number): void {
  queue = queue.filter((dialog) => dialog.id !== id);
  publish();
}

export function answerDialog(id: number, button: DialogButton): void {
  dismissDialog(id);
  button.onPress?.();
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
