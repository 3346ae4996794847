import { Alert } from 'react-native';

import type { Dialogs } from './types';

export const dialogs: Dialogs = {
  alert(message, title = '') {
    Alert.alert(title, message, [{ text: 'OK' }], { cancelable: false });
  },
  ask(title, message, buttons) {
    Alert.alert(title, message, buttons, { cancelable: false });
  },
};

/** Native alerts draw themselves; there is nothing to mount. */
export function DialogHost() {
  return null;
}
