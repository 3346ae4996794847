import { enqueueDialog } from './dialogQueue';
import type { Dialogs } from './types';

export { DialogHost } from './DialogHost';

// react-native-web's Alert does nothing, so the browser build shows its
// alerts and questions in an in-app dialog drawn by DialogHost.
export const dialogs: Dialogs = {
  alert(message, title = '') {
    enqueueDialog(title, message, [{ text: 'OK' }]);
  },
  ask(title, message, buttons) {
    enqueueDialog(title, message, buttons);
  },
};
