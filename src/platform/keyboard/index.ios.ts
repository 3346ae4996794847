import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { UseKeyboardCover } from './types';

// iOS lays the keyboard over the app: what sits at the bottom must rise by its height.
export const useKeyboardCover: UseKeyboardCover = () => {
  const [cover, setCover] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardWillShow', (event) =>
      setCover(Math.max(0, event.endCoordinates?.height ?? 0)),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => setCover(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return cover;
};
