export interface DialogButton {
  text: string;
  onPress?: () => void;
  /** Marks the button that backs out of the question. */
  style?: 'default' | 'cancel';
}

export interface Dialogs {
  /** A message with one "OK" button. */
  alert(message: string, title?: string): void;
  /**
   * A question with its buttons (screens use "No" and "Yes"). It cannot be
   * dismissed by tapping outside it: only a button closes it.
   */
  ask(title: string, message: string, buttons: DialogButton[]): void;
}
